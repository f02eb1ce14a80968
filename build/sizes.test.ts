/*
 * Builds small fake Vite output folders on disk and checks the sizes and budget messages computed
 * from them. `build` writes the assets, the manifest and an HTML file; `app` uses it for one fixed
 * app, whose shared launch chunk is fetched either by a link tag or by the launch script. The
 * files hold random bytes, which gzip cannot shrink, so the expected costs are the listed sizes
 * plus a few bytes of overhead.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { budgetFailures, entryCost, pageCosts } from './sizes'
import { chooser } from './launchPages'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so no later clean-up sees them
  // again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** A build folder: files of the given sizes (incompressible bytes), a manifest and an index.html. */
function build(
  files: Record<string, number>,
  manifest: object,
  preloads: string[] = [],
  chosen: string[] = [],
): string {
  const dir = mkdtempSync(join(tmpdir(), 'sizes-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  for (const [name, size] of Object.entries(files))
    writeFileSync(join(dir, 'assets', name), randomBytes(size))
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  const links = preloads.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n')
  // The real `chooser` writes the script, so these tests also notice when its output no longer has
  // the `["modulepreload","./…"` form that the size reader searches for.
  const launch = chooser(
    'user_info',
    '/pages/index/index',
    '',
    [],
    chosen.map((f) => ['modulepreload', `./${f}`]),
  )
  writeFileSync(join(dir, 'index.html'), `<html><head><script>${launch}</script>${links}</head></html>`)
  return dir
}

/**
 * With `chosen` given, the link tags are left out, so the launch chunk can be known as fetched
 * only through the script.
 */
const app = (chosen: string[] = []) =>
  build(
    {
      'entry.js': 20_000,
      'entry.css': 2_000,
      'vendor.js': 10_000,
      'launch.js': 5_000,
      'big.js': 58_000,
      'big.css': 3_000,
      'small.js': 1_000,
      'lib.js': 70_000,
    },
    {
      'index.html': {
        file: 'assets/entry.js',
        isEntry: true,
        imports: ['_vendor.js'],
        css: ['assets/entry.css'],
        dynamicImports: [
          '_launch.js',
          'src/pages/a/big.vue',
          'src/pages/b/small.vue',
          'node_modules/lib/index.js',
        ],
      },
      '_vendor.js': { file: 'assets/vendor.js' },
      '_launch.js': { file: 'assets/launch.js', name: 'launch', imports: ['index.html', '_vendor.js'] },
      'src/pages/a/big.vue': {
        file: 'assets/big.js',
        src: 'src/pages/a/big.vue',
        isDynamicEntry: true,
        imports: ['index.html', '_launch.js'],
        css: ['assets/big.css'],
      },
      'src/pages/b/small.vue': {
        file: 'assets/small.js',
        src: 'src/pages/b/small.vue',
        isDynamicEntry: true,
        imports: ['_launch.js'],
      },
      'node_modules/lib/index.js': {
        file: 'assets/lib.js',
        src: 'node_modules/lib/index.js',
        isDynamicEntry: true,
      },
    },
    chosen.length ? [] : ['assets/launch.js'],
    chosen,
  )

describe('build sizes', () => {
  it('the entry counts its static imports and its CSS, never what it loads lazily', () => {
    const cost = entryCost(app())
    expect(cost.files.sort()).toEqual(['assets/entry.css', 'assets/entry.js', 'assets/vendor.js'])
    // 20,000 + 2,000 + 10,000 bytes plus gzip overhead. Counting even the smallest lazy chunk,
    // 1,000 bytes, would pass the upper bound.
    expect(cost.gzip).toBeGreaterThan(32_000)
    expect(cost.gzip).toBeLessThan(33_000)
  })

  it('a page counts its own files and what it loads that neither the entry nor the preloads fetched', () => {
    const costs = Object.fromEntries(pageCosts(app()).map((p) => [p.page, p.cost.files.sort()]))
    // `launch` keeps its own file although the HTML preloads it, since a chunk always counts
    // itself; for the other two pages it is left out. The 70,000-byte library is not listed, as
    // keys under `node_modules/` are not pages.
    expect(costs).toEqual({
      launch: ['assets/launch.js'],
      'pages/a/big.vue': ['assets/big.css', 'assets/big.js'],
      'pages/b/small.vue': ['assets/small.js'],
    })
  })

  it('what the launch script of the HTML fetches counts as fetched with the entry, as its links do', () => {
    const costs = Object.fromEntries(pageCosts(app(['assets/launch.js'])).map((p) => [p.page, p.cost.files]))
    expect(costs['pages/b/small.vue']).toEqual(['assets/small.js'])
  })

  it('names the page over 60 kB and an entry over twice the bare one', () => {
    const bare = build({ 'bare.js': 15_000 }, { 'index.html': { file: 'assets/bare.js', isEntry: true } })
    const failures = budgetFailures(app(), bare)
    // The entry comes first: about 32.1 kB against twice 15.0 kB. The big page follows with 58,000
    // + 3,000 bytes, over the 60,000 limit.
    expect(failures).toHaveLength(2)
    expect(failures[0]).toMatch(/^entry JS \+ CSS is 32\.\d kB gzip, 2\.1\d × the bare build's 15\.\d kB/)
    expect(failures[1]).toMatch(
      /^pages\/a\/big\.vue loads 61\.\d kB gzip .*assets\/big\.js, assets\/big\.css/,
    )
    // Twice 17,000 is 34,000, which the entry stays under, so only the page's failure is left.
    const roomy = build({ 'bare.js': 17_000 }, { 'index.html': { file: 'assets/bare.js', isEntry: true } })
    expect(budgetFailures(app(), roomy)).toHaveLength(1)
  })
})
