/*
 * Prepares what the project's scripts need: the repository root, a command runner, installed npm
 * packages and a Chromium path. Both `ensure` functions look first, install only when needed, and
 * end the process if that fails.
 */
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  // `status` is null when the command could not start or was killed by a signal; that counts as
  // failure 1.
  return r.status ?? 1
}

/** Installs the npm packages when they are missing or the lock file changed since the last install. */
export function ensureDependencies() {
  const lock = readFileSync(join(root, 'package-lock.json'))
  const digest = createHash('sha256').update(lock).digest('hex')
  const stamp = join(root, 'node_modules', '.velko-lock-digest')
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return
  console.log('Installing npm packages (npm ci)…')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
  mkdirSync(dirname(stamp), { recursive: true })
  // Written only after a successful install, and inside `node_modules`, so deleting that folder
  // also forces a new install.
  writeFileSync(stamp, digest)
}

function onPath(name) {
  try {
    // `command -v` exits non-zero for an unknown name, which makes `execSync` throw; the catch
    // turns that into `undefined`.
    return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** The system Chromium: CHROMIUM_PATH, or one on PATH; installed with apt-get when we may. */
export function ensureChromium() {
  const found = () =>
    process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome')
  let path = found()
  if (path) return path
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium (apt-get)…')
    run('apt-get', ['update', '-q'])
    run('apt-get', ['install', '-y', '-q', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    // The results of apt-get are not checked; this second lookup decides whether a browser is
    // there.
    path = found()
  }
  if (!path) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  return path
}
