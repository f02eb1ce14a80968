import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface Graph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

/** Whether `id` is loaded, through static imports only, by a module that `isRoot` accepts. */
function reachedFrom(graph: Graph, id: string, isRoot: (id: string) => boolean, memo: Map<string, boolean>) {
  const seen = new Set<string>()
  const walk = (m: string): boolean => {
    const known = memo.get(m)
    if (known !== undefined) return known
    if (seen.has(m)) return false
    seen.add(m)
    const info = graph.getModuleInfo(m)
    const found = isRoot(m) || (info?.importers ?? []).some(walk)
    if (found || !info) memo.set(m, found)
    return found
  }
  return walk(id)
}

/**
 * The pages a launch opens (sign-in, the entry page) cost one round of requests after the HTML:
 * - what they use beyond the entry is bundled in one `launch` chunk, not in a dozen small shared
 *   chunks that a phone fetches six at a time;
 * - their chunks and style are named in the HTML, so the browser fetches them with the entry. The
 *   style is only preloaded; the router puts it in force when the page opens.
 */
export function launchPages(pages: string[]): Plugin {
  let root = process.cwd()
  const pageIds = () => pages.map((p) => resolve(root, p))
  return {
    name: 'velko-launch-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    outputOptions(options) {
      const ids = pageIds()
      const ofPage = (id: string) => ids.some((p) => id === p || id.startsWith(`${p}?`))
      const fromEntry = new Map<string, boolean>()
      const fromLaunch = new Map<string, boolean>()
      const group = {
        debugName: 'launch',
        // What the entry loads stays in the entry.
        includeDependenciesRecursively: false,
        name: (id: string, graph: Graph) =>
          reachedFrom(graph, id, ofPage, fromLaunch) &&
          !reachedFrom(graph, id, (m) => graph.getModuleInfo(m)?.isEntry === true, fromEntry)
            ? 'launch'
            : null,
      }
      // Named like the entry, this group is the entry chunk itself: without it the bundler moves what
      // the entry shares with the launch chunk (Vue's runtime core, the router) into chunks of their
      // own, and a launch fetches eight files, more than a browser opens connections for at once.
      const entryGroup = {
        name: (id: string, graph: Graph) =>
          reachedFrom(graph, id, (m) => graph.getModuleInfo(m)?.isEntry === true, fromEntry) ? 'index' : null,
        includeDependenciesRecursively: false,
      }
      return { ...options, codeSplitting: { groups: [entryGroup, group] } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = chunks.find((c) => c.isEntry)
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (file: string) => {
          const chunk = byFile.get(file)
          if (!chunk || chunk === entry || scripts.has(file)) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) add(dep)
        }
        for (const id of pageIds()) {
          const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id))
          if (!chunk) throw new Error(`launch page ${id} is in no chunk`)
          add(chunk.fileName)
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `./${f}` })),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` })),
        ]
      },
    },
  }
}
