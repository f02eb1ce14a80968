// Gzip sizes of a Vite build, read from its manifest: what the entry costs, and what each page adds.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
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

/**
 * Each page's chunk (a lazily loaded module under src/pages/) with the chunks and CSS it loads that
 * the entry did not: what opening that page fetches.
 */
export function pageCosts(distDir: string): { page: string; cost: Cost }[] {
  const manifest = readManifest(distDir)
  const inEntry = closure(manifest, entryKey(manifest))
  return Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && manifest[k].src?.startsWith('src/pages/'))
    .sort()
    .map((k) => {
      const own = [...closure(manifest, k)].filter((c) => !inEntry.has(c))
      return {
        page: manifest[k].src!.replace(/^src\//, '').replace(/\.vue$/, ''),
        cost: cost(distDir, manifest, own),
      }
    })
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
