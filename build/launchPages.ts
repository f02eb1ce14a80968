import { basename, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { APP_COLUMN_MAX_PX, FONT_WARMUP_ID } from '../src/platform/web/launchText.ts'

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
   * once (the request kit: bundled with that page), and the pictures of that screen (paths below the
   * picture host).
   */
  signedIn: { page: string; modules?: string[]; pictures?: string[] }
  /** Modules every launch needs besides its page (the page-chunk table). */
  shared: string[]
}

type Preload = [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']
/** A font size (as the style has it) and weight that a launch page's text is set in. */
export type FontUse = [size: string, weight: string]

/**
 * The sizes and weights set by a page's styles, each size with the weight of its own rule. Finding a
 * font for a size and weight takes the browser several system look-ups the first time; done while
 * the scripts are still on the way, they are not in the first layout of the page.
 */
export function fontUses(css: string[]): FontUse[] {
  const uses = new Map<string, FontUse>()
  for (const sheet of css) {
    for (const [, body] of sheet.matchAll(/\{([^{}]*)\}/g)) {
      const size = /(?:^|;)\s*font-size\s*:\s*([^;!]+)/.exec(body)?.[1].trim()
      if (!size || /[<>"\\]/.test(size)) continue
      const weight = /(?:^|;)\s*font-weight\s*:\s*([^;!]+)/.exec(body)?.[1].trim() ?? '400'
      const w =
        weight === 'normal' ? '400' : weight === 'bold' ? '700' : /^[\w-]+$/.test(weight) ? weight : '400'
      uses.set(`${size}|${w}`, [size, w])
    }
  }
  return [...uses.values()]
}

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
      const signedInModules = (options.signedIn.modules ?? []).map(file)
      const fromSignedIn = new Map<string, boolean>()
      const fromPage = new Map(pages.map((p) => [p, new Map<string, boolean>()]))
      const isEntry = (graph: Graph) => (m: string) => graph.getModuleInfo(m)?.isEntry === true
      const isStyle = (id: string) => /\.css($|\?)|[?&]type=style/.test(id)
      /** The launch chunk a module goes to: `launch` for what every launch needs, else its page's. */
      const launchChunk = (id: string, graph: Graph) => {
        const users = pages.filter((p) => reachedFrom(graph, id, isModule(p), fromPage.get(p)!))
        if (reachedFrom(graph, id, (m) => shared.some((s) => isModule(s)(m)), fromShared) || users.length > 1)
          return 'launch'
        if (users.length === 1) return chunkName(users[0])
        // The modules that only the signed-in launch needs at once ride with its page: one file fewer
        // in the launch that has the most, and signed out they come when the entry asks for them.
        return reachedFrom(graph, id, (m) => signedInModules.some((s) => isModule(s)(m)), fromSignedIn)
          ? chunkName(launches().signedIn)
          : null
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
      handler(html, { bundle }) {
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
        const cssOf = (files: Preload[]) =>
          fontUses(
            files.flatMap(([, href, as]) => {
              const asset = as === 'style' ? bundle[href.replace(/^\.\//, '')] : undefined
              return asset?.type === 'asset' ? [String(asset.source)] : []
            }),
          )
        const fonts = { signedOut: cssOf(signedOut), signedIn: cssOf(signedIn) }
        const entryPath = `/${options.signedIn.page.replace(/^src\//, '').replace(/\.vue$/, '')}`
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        const tags = shared.map(([rel, href, as]) =>
          link({ rel, ...(as ? { as } : {}), crossorigin: true, href }),
        )
        const script = `<script>${chooser(options.userKey, entryPath, pictureBase, signedOut, signedIn, fonts)}</script>`
        // Ahead of every stylesheet (a script after one waits until that style has come), and after the
        // character set, which a browser looks for in the first kilobyte only.
        const charset = /<meta\s+charset[^>]*>/i
        if (charset.test(html)) return { html: html.replace(charset, (m) => `${m}\n    ${script}`), tags }
        return { html: html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${script}`), tags }
      },
    },
  }
}

/**
 * The HTML's own script that picks what this launch opens, by the launch rule: no stored user opens
 * sign-in; a stored user opens the linked page, or the entry page without a link. It only adds
 * fetches, and a hidden line of text in each size and weight of that page, so that the fonts are
 * found while the scripts load (the app removes it when it starts): should it guess wrong (or not
 * run), the router still loads what it needs.
 */
export function chooser(
  userKey: string,
  entryPath: string,
  pictureBase: string,
  signedOut: Preload[],
  signedIn: Preload[],
  fonts: { signedOut: FontUse[]; signedIn: FontUse[] } = { signedOut: [], signedIn: [] },
): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  return `(function(){var u=null;try{u=localStorage.getItem(${json(userKey)})}catch(e){}
var h=location.hash.replace(/^#/,'').split('?')[0];
var k=u===null||u===''||u==='""'?0:h.indexOf('/pages/')!==0||h===${json(entryPath)}?1:2;
var l=[${json(signedOut)},${json(signedIn)},[]][k],f=[${json(fonts.signedOut)},${json(fonts.signedIn)},[]][k];
var b=${json(pictureBase)}||(location.origin!=='null'?location.origin+'/':'');
for(var i=0;i<l.length;i++){var e=document.createElement('link');e.rel=l[i][0];
if(l[i][2]==='image'){if(!b)continue;e.as='image';e.href=b+l[i][1]}else{if(l[i][2])e.as=l[i][2];e.crossOrigin='';e.href=l[i][1]}
document.head.appendChild(e)}
if(f.length){var d=document.createElement('div');d.id=${json(FONT_WARMUP_ID)};d.setAttribute('aria-hidden','true');
d.style.cssText='position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;--rpx:calc(min(100vw, ${APP_COLUMN_MAX_PX}px) / 750)';
for(i=0;i<f.length;i++){var t=document.createElement('div');t.style.fontSize=f[i][0];t.style.fontWeight=f[i][1];t.textContent='Hey\\u6cca\\u82bd';d.appendChild(t)}
document.documentElement.appendChild(d)}})()`
}
