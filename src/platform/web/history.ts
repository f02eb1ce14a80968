import type { HistoryAdapter, PageQuery } from '../router/types'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A link from the address bar: split on "&" and the first "=", each value decoded once. */
export function parseHashLink(hash: string): { path: string; query: PageQuery; url: string } | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/pages/')) return null
  const q = raw.indexOf('?')
  const path = decodeOnce(q < 0 ? raw : raw.slice(0, q))
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of raw.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (key && !(key in query)) query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { path, query, url: text ? `${path}?${text}` : path }
}

/**
 * Mirrors the page stack in the address bar's hash. The browser history holds one entry per page
 * above the bottom one, so the browser's back button is the system back key.
 */
export function createHashHistory(setTitle: (t: string) => void): HistoryAdapter {
  let ignorePops = 0
  let onBack: () => boolean = () => false
  let onLink: (link: { path: string; query: PageQuery; url: string }) => void = () => undefined
  const current = () => location.hash

  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const state = event.state as { velko?: boolean } | null
    if (!state?.velko) {
      // A link typed into the address bar: open it on top. One that names no page is taken back
      // out, so that the browser's entries stay one per page.
      const link = parseHashLink(current())
      if (link) {
        history.replaceState({ velko: true }, '', current())
        onLink(link)
      } else {
        ignorePops++
        history.go(-1)
      }
      return
    }
    const went = onBack()
    // The browser already shows the revealed page; later restores must put that one back.
    if (went) lastHash = current()
    else {
      // Past the app's bottom page: stay where we are.
      history.pushState({ velko: true }, '', lastHash)
    }
  })

  let lastHash = current()
  const write = (url: string, title: string, push: boolean) => {
    lastHash = `#${url}`
    if (push) history.pushState({ velko: true }, '', lastHash)
    else history.replaceState({ velko: true }, '', lastHash)
    setTitle(title)
  }

  return {
    initial: () => parseHashLink(current()),
    push: (url, title) => write(url, title, true),
    replace: (url, title) => write(url, title, false),
    back(delta) {
      ignorePops++
      history.go(-delta)
      // After the pop settles, the address bar shows the new top page.
      window.addEventListener('popstate', () => (lastHash = current()), { once: true })
    },
    listen(back, link) {
      onBack = back
      if (link) onLink = link
    },
  }
}
