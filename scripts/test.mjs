// npm test: install what is missing, then type-check, lint, unit and component tests, build, byte
// budget, browser tests.
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs'

ensureDependencies()
const chromium = ensureChromium()
const out = join(root, '.e2e-artifacts')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const steps = [
  ['type-check', 'npx', ['vue-tsc', '--build', '--force']],
  ['lint', 'npx', ['eslint', '.']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`],
  ],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  // Bytes only, against the bare Vue build made by the same Vite in this run.
  ['build bare', 'npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--logLevel', 'warn']],
  ['byte budget', 'npx', ['tsx', 'scripts/budget.ts']],
  ['build harness', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']],
  [
    'e2e',
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/e2e.json`,
    ],
  ],
]

let failedStep = ''
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  if (run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium } }) !== 0) {
    failedStep = name
    break
  }
}

let passed = 0
let failed = 0
let skipped = 0
for (const f of ['unit.json', 'e2e.json']) {
  try {
    const r = JSON.parse(readFileSync(join(out, f), 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    skipped += r.numPendingTests + (r.numTodoTests ?? 0)
  } catch {
    // that step did not run
  }
}
if (failedStep) console.log(`\nFailed at: ${failedStep}`)
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failedStep || failed ? 1 : 0)
