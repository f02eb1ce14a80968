import { basename, resolve } from 'node:path'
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

export interface LaunchOptions {
  /** The storage key of the signed-in user: a launch without it opens `signedOut`. */
  userKey: string
  /** The page a launch opens when no user is stored. */
  signedOut: string
  /**
   * The page a launch with a stored user opens, the lazily loaded modules its first screen needs at
   * once (the request kit), and the pictures of that screen (paths below the picture host).
   */
  signedIn: { page: string; modules?: string[]; pictures?: string[] }
  /** Modules every launch needs besides its page (the page-chunk table). */
  shared: string[]
}

type Preload = [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']

/**
 * The pages a launch opens (sign-in, the entry page) cost one round of requests after the HTML:
 * - what they use beyond the entry is bundled in a few chunks (one per launch page, one for what
 *   both use), not in a dozen small shared chunks that a phone fetches six at a time;
 * - the HTML has the browser fetch, with the entry, the shared chunk and the chunk of the one page
 *   this launch opens (a stored user decides, as the launch rule does), and that page's pictures.
 *   Styles are only preloaded; the router puts them in force when the page opens.
 */
export function launchPages(options: LaunchOptions): Plugin {
  let root = process.cwd()
  let pictureBase = ''
  const file = (p: string) => resolve(root, p)
  const launches = () => ({ signedOut: file(options.signedOut), signedIn: file(options.signedIn.page) })
  const chunkName = (page: string) => `launch-${basename(page).replace(/\.vue$/, '')}`
  const isModule = (path: string) => (id: string) => id === path || id.startsWith(`${path}?`)
  return {
    name: 'velko-launch-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root
      // As the app's settings have it: pictures come from the CDN, else the API host, else the page's origin.
      const base = config.env.VITE_CDN_BASE_URL || config.env.VITE_API_BASE_URL || ''
      pictureBase = base && !base.endsWith('/') ? `${base}/` : base
    },
    outputOptions(output) {
      const pages = Object.values(launches())
      const shared = options.shared.map(file)
      const fromEntry = new Map<string, boolean>()
      const fromShared = new Map<string, boolean>()
      const fromPage = new Map(pages.map((p) => [p, new Map<string, boolean>()]))
      const isEntry = (graph: Graph) => (m: string) => graph.getModuleInfo(m)?.isEntry === true
      const isStyle = (id: string) => /\.css($|\?)|[?&]type=style/.test(id)
      /** The launch chunk a module goes to: `launch` for what every launch needs, else its page's. */
      const launchChunk = (id: string, graph: Graph) => {
        const users = pages.filter((p) => reachedFrom(graph, id, isModule(p), fromPage.get(p)!))
        if (reachedFrom(graph, id, (m) => shared.some((s) => isModule(s)(m)), fromShared) || users.length > 1)
          return 'launch'
        return users.length === 1 ? chunkName(users[0]) : null
      }
      // Named like the entry, this group is the entry chunk itself: without it the bundler moves what
      // the entry shares with the launch chunks (Vue's runtime core, the router) into chunks of their
      // own, and a launch fetches more files than a browser opens connections for at once. The few
      // styles that every launch needs come along, so that the shared chunk brings no style file.
      const entryGroup = {
        debugName: 'entry',
        includeDependenciesRecursively: false,
        name: (id: string, graph: Graph) =>
          reachedFrom(graph, id, isEntry(graph), fromEntry) ||
          (isStyle(id) && launchChunk(id, graph) === 'launch')
            ? 'index'
            : null,
      }
      const launchGroup = {
        debugName: 'launch',
        // What the entry loads stays in the entry.
        includeDependenciesRecursively: false,
        name: (id: string, graph: Graph) =>
          reachedFrom(graph, id, isEntry(graph), fromEntry) ? null : launchChunk(id, graph),
      }
      return { ...output, codeSplitting: { groups: [entryGroup, launchGroup] } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const entry = chunks.find((c) => c.isEntry)
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const chunkOf = (id: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id))
          if (!chunk) throw new Error(`launch module ${id} is in no chunk`)
          return chunk
        }
        // The files a chunk needs beyond the entry and what `known` has already.
        const filesOf = (start: string[], known = new Set<string>()): Preload[] => {
          const scripts: Preload[] = []
          const styles: Preload[] = []
          const add = (fileName: string) => {
            const chunk = byFile.get(fileName)
            if (!chunk || chunk === entry || known.has(fileName)) return
            known.add(fileName)
            scripts.push(['modulepreload', `./${fileName}`])
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (known.has(css)) continue
              known.add(css)
              styles.push(['preload', `./${css}`, 'style'])
            }
            for (const dep of chunk.imports) add(dep)
          }
          for (const f of start) add(f)
          return [...scripts, ...styles]
        }
        const pages = launches()
        const sharedKnown = new Set<string>()
        const shared = filesOf(
          options.shared.map((s) => chunkOf(file(s)).fileName),
          sharedKnown,
        )
        const pageFiles = (page: string) => filesOf([chunkOf(page).fileName], new Set(sharedKnown))
        const pictures = (options.signedIn.pictures ?? []).map((p): Preload => ['preload', p, 'image'])
        const signedOut = pageFiles(pages.signedOut)
        const modules = (options.signedIn.modules ?? []).map((m) => chunkOf(file(m)).fileName)
        const signedIn = [
          ...filesOf([chunkOf(pages.signedIn).fileName, ...modules], new Set(sharedKnown)),
          ...pictures,
        ]
        const entryPath = `/${options.signedIn.page.replace(/^src\//, '').replace(/\.vue$/, '')}`
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          ...shared.map(([rel, href, as]) => link({ rel, ...(as ? { as } : {}), crossorigin: true, href })),
          {
            tag: 'script',
            // Ahead of every stylesheet: a script after one waits until that style has come.
            injectTo: 'head-prepend',
            children: chooser(options.userKey, entryPath, pictureBase, signedOut, signedIn),
          },
        ]
      },
    },
  }
}

/**
 * The HTML's own script that picks what this launch opens, by the launch rule: no stored user opens
 * sign-in; a stored user opens the linked page, or the entry page without a link. It only adds
 * fetches: should it guess wrong (or not run), the router still loads what it needs.
 */
export function chooser(
  userKey: string,
  entryPath: string,
  pictureBase: string,
  signedOut: Preload[],
  signedIn: Preload[],
): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  return `(function(){var u=null;try{u=localStorage.getItem(${json(userKey)})}catch(e){}
var h=location.hash.replace(/^#/,'').split('?')[0];
var l=u===null||u===''||u==='""'?${json(signedOut)}:h.indexOf('/pages/')!==0||h===${json(entryPath)}?${json(signedIn)}:[];
var b=${json(pictureBase)}||(location.origin!=='null'?location.origin+'/':'');
for(var i=0;i<l.length;i++){var e=document.createElement('link');e.rel=l[i][0];
if(l[i][2]==='image'){if(!b)continue;e.as='image';e.href=b+l[i][1]}else{if(l[i][2])e.as=l[i][2];e.crossOrigin='';e.href=l[i][1]}
document.head.appendChild(e)}})()`
}
