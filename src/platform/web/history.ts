import type { HistoryAdapter, PageQuery } from '../router/types'
import { decodeOnce } from './decode'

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

/** What the app keeps in each of its history entries: its place among them. */
interface EntryState {
  velko: true
  /** Counts the app's entries of this tab from its first one. */
  pos: number
}

function entryState(state: unknown): EntryState | null {
  const e = state as Partial<EntryState> | null
  return e?.velko === true ? { velko: true, pos: typeof e.pos === 'number' ? e.pos : NaN } : null
}

/**
 * Mirrors the page stack in the address bar's hash. The browser history holds one entry per page
 * above the bottom one, so the browser's back button is the system back key. Each entry knows its
 * place, so that a jump of several entries (the back button's list) closes as many pages, and
 * forward (onto an entry of a page that has closed) changes nothing.
 */
export function createHashHistory(setTitle: (t: string) => void): HistoryAdapter {
  let ignorePops = 0
  let onBack: (delta: number) => boolean = () => false
  let onLink: (link: { path: string; query: PageQuery; url: string }) => void = () => undefined
  const current = () => location.hash
  // After a reload the entries below are those of the page stack before it: they are not ours.
  let pos = entryState(history.state)?.pos || 0
  let bottom = pos

  /** Moves back to where the app is, hearing nothing of the move. */
  const restore = (steps: number) => {
    if (steps === 0) return
    ignorePops++
    history.go(steps)
  }

  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const state = entryState(event.state)
    if (!state) {
      // A link typed into the address bar: open it on top. One that names no page is taken back
      // out, so that the browser's entries stay one per page.
      const link = parseHashLink(current())
      if (link) {
        pos += 1
        history.replaceState({ velko: true, pos } satisfies EntryState, '', current())
        onLink(link)
      } else restore(-1)
      return
    }
    const landed = Number.isNaN(state.pos) ? pos - 1 : state.pos
    const steps = pos - landed
    if (steps <= 0) {
      // Forward, onto an entry of a page that has closed: stay where we are.
      restore(steps)
      return
    }
    // No further back than the bottom page: below it lie entries of an earlier stack.
    const pages = Math.min(steps, pos - bottom)
    if (!onBack(pages)) {
      restore(steps)
      return
    }
    pos -= pages
    if (pages < steps) {
      restore(steps - pages)
      window.addEventListener('popstate', () => (lastHash = current()), { once: true })
    } else lastHash = current()
  })

  let lastHash = current()
  const write = (url: string, title: string, push: boolean) => {
    lastHash = `#${url}`
    if (push) pos += 1
    const state: EntryState = { velko: true, pos }
    if (push) history.pushState(state, '', lastHash)
    else history.replaceState(state, '', lastHash)
    setTitle(title)
  }

  return {
    initial: () => parseHashLink(current()),
    push: (url, title) => write(url, title, true),
    replace: (url, title, asBottom) => {
      if (asBottom) bottom = pos
      write(url, title, false)
    },
    back(delta) {
      pos -= delta
      restore(-delta)
      // After the pop settles, the address bar shows the new top page.
      window.addEventListener('popstate', () => (lastHash = current()), { once: true })
    },
    listen(back, link) {
      onBack = back
      if (link) onLink = link
    },
  }
}
