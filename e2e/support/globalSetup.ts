/*
 * Checks that a built `index.html` and a browser path are present, and throws with a hint if
 * either is missing.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'

export default function setup(): void {
  const dist = process.env.DIST_DIR || join(import.meta.dirname, '..', '..', 'dist')
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('Browser tests run against the built app: run `npm run build` first.')
  if (!process.env.CHROMIUM_PATH) throw new Error('Set CHROMIUM_PATH (npm test finds or installs Chromium).')
}
