// The reach-bottom signal of a scroller (a page, a scroll area). A scroller whose content is shorter
// than itself never scrolls, so a list that asks for more on reaching its bottom would stop at its
// first page: the signal also looks at the bottom again whenever the content grows.

// Page roots often take the scroller's whole height (min-height: 100%), so the content's end is
// found among the boxes a few levels in.
const DEPTH = 3

function contentEnd(scroller: HTMLElement): number {
  const top = scroller.getBoundingClientRect().top - scroller.scrollTop
  // A box with boxes inside ends where they end: its own height may just be the scroller's.
  const end = (el: Element, depth: number): number => {
    let last = 0
    for (const child of el.children) {
      // Fixed bars and sheets float over the page: they are not its length.
      if (getComputedStyle(child).position === 'fixed') continue
      const inner = depth < DEPTH && child.children.length ? end(child, depth + 1) : 0
      last = Math.max(last, inner || child.getBoundingClientRect().bottom - top)
    }
    return last
  }
  return end(scroller, 1)
}

let signalling = false

/**
 * True while a scroller signals its bottom because its content grew, not because the user scrolled:
 * a list then loads its next page, but does not try a failed one again on its own.
 */
export const bottomFromGrowth = (): boolean => signalling

/** Calls `grew` each time rows (or any boxes) added to `scroller` made its content longer; returns the stop. */
function onContentGrowth(scroller: HTMLElement, grew: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => {}
  let end = contentEnd(scroller)
  const observer = new MutationObserver(() => {
    // A hidden page (or one never laid out) measures nothing: that is not new content.
    if (scroller.getBoundingClientRect().height === 0) return
    const now = contentEnd(scroller)
    const longer = now > end
    end = now
    if (!longer) return
    signalling = true
    try {
      grew()
    } finally {
      signalling = false
    }
  })
  observer.observe(scroller, { childList: true, subtree: true })
  return () => observer.disconnect()
}

/**
 * Calls `reached` once each time the bottom of a scroller comes within `threshold()` pixels of its
 * view, by a scroll or by its content growing; while `live()` is false (a hidden page) growth is not
 * looked at. `scrolled` goes in the scroller's scroll listener; `watch` starts the growth watch and
 * answers its stop.
 */
export function createBottomSignal(options: {
  threshold: () => number
  reached: () => void
  live?: () => boolean
}) {
  let near = false
  let contentHeight = 0
  function scrolled(el: HTMLElement) {
    // New content re-arms the signal: the bottom reached now is another one.
    if (el.scrollHeight !== contentHeight) near = false
    contentHeight = el.scrollHeight
    const now = el.scrollTop + el.clientHeight >= el.scrollHeight - options.threshold()
    if (now && !near) options.reached()
    near = now
  }
  function watch(el: HTMLElement): () => void {
    return onContentGrowth(el, () => {
      if (options.live && !options.live()) return
      near = false
      scrolled(el)
    })
  }
  return { scrolled, watch }
}
