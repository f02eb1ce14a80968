// Gzip sizes of a Vite build, read from its manifest: what the entry costs, and what each page adds.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface Cost {
  /** The files fetched, JS and CSS. */
  files: string[]
  gzip: number
}

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

const gzipOf = (distDir: string, file: string) =>
  gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length

/** The chunk keys a chunk loads with it: itself and its static imports, deep. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen)
  return seen
}

function cost(distDir: string, manifest: Manifest, keys: Iterable<string>): Cost {
  const files = new Set<string>()
  for (const key of keys) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  const list = [...files]
  return { files: list, gzip: list.reduce((sum, f) => sum + gzipOf(distDir, f), 0) }
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the build manifest names no entry')
  return key
}

/** The entry chunk with its static imports and their CSS: what every first screen loads. */
export function entryCost(distDir: string): Cost {
  const manifest = readManifest(distDir)
  return cost(distDir, manifest, closure(manifest, entryKey(manifest)))
}

/** The files the HTML has the browser fetch with the entry (module and style preloads). */
function preloaded(distDir: string): Set<string> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const links = html.match(/<link rel="(?:modulepreload|preload)"[^>]*>/g) ?? []
  const files = links.map((l) => /href="\.?\/?([^"]+)"/.exec(l)?.[1] ?? '')
  // And those that the HTML's launch script has fetched, by the page this launch opens.
  for (const m of html.matchAll(/\["(?:modulepreload|preload)","\.\/([^"]+)"/g)) files.push(m[1])
  return new Set(files)
}

/**
 * Each lazily loaded chunk of our own code (a page, or the launch pages' chunk) with what opening it
 * fetches: its JS and CSS and the chunks it loads, less what the entry and the HTML's preloads
 * fetched already.
 */
export function pageCosts(distDir: string): { page: string; cost: Cost }[] {
  const manifest = readManifest(distDir)
  const inEntry = closure(manifest, entryKey(manifest))
  const early = preloaded(distDir)
  const lazy = new Set(Object.values(manifest).flatMap((c) => c.dynamicImports ?? []))
  return [...lazy]
    .filter((k) => manifest[k] && !k.startsWith('node_modules/'))
    .sort()
    .map((k) => {
      const own = [...closure(manifest, k)].filter(
        (c) => c === k || (!inEntry.has(c) && !early.has(manifest[c].file)),
      )
      const page = manifest[k].src?.startsWith('src/')
        ? manifest[k].src!.replace(/^src\//, '')
        : (manifest[k].name ?? manifest[k].file)
      return { page, cost: cost(distDir, manifest, own) }
    })
}

export const ENTRY_RATIO_LIMIT = 2.0
export const PAGE_LIMIT = 60_000

/** What breaks the byte budget, one line each; none when it holds. */
export function budgetFailures(appDir: string, bareDir: string): string[] {
  const entry = entryCost(appDir).gzip
  const bare = entryCost(bareDir).gzip
  const failures: string[] = []
  if (entry > ENTRY_RATIO_LIMIT * bare)
    failures.push(
      `entry JS + CSS is ${kB(entry)} gzip, ${(entry / bare).toFixed(2)} × the bare build's ${kB(bare)} (at most ${ENTRY_RATIO_LIMIT} ×)`,
    )
  for (const { page, cost } of pageCosts(appDir))
    if (cost.gzip >= PAGE_LIMIT)
      failures.push(`${page} loads ${kB(cost.gzip)} gzip (under ${kB(PAGE_LIMIT)}): ${cost.files.join(', ')}`)
  return failures
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

/**
 * The files that one source module loads with it (its chunk, static imports and their CSS). A module
 * that pages share sits in a chunk of its own, known by the module's name.
 */
export function filesOf(distDir: string, source: string): string[] {
  const manifest = readManifest(distDir)
  const name = source
    .split('/')
    .pop()!
    .replace(/\.\w+$/, '')
  const keys = Object.keys(manifest).filter(
    (k) => k === source || (manifest[k].name === name && manifest[k].file.endsWith('.js')),
  )
  const all = new Set<string>()
  for (const key of keys) closure(manifest, key, all)
  return cost(distDir, manifest, all).files
}
