/*
 * Scrolls a page to a position or to an element, at once or animated frame by frame. A run number
 * shared by all calls lets the newest scroll stop an older one.
 */
import { DEFAULT_SCROLL_DURATION, type PageScrollApi } from '../pageScroll'

/** The element that scrolls the page holding `el`, or the top page's. */
function scrollerOf(el: Element | null | undefined): HTMLElement | null {
  const own = el?.closest<HTMLElement>('.velko-page')
  return own ?? document.querySelector<HTMLElement>('.velko-stack > .velko-page:last-child')
}

/**
 * Speeds up in the first half and slows down in the second: 0.25 gives 0.125, 0.75 gives 0.875.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

export function createWebPageScroll(): PageScrollApi {
  // A new scroll takes over from one still running.
  let running = 0
  return {
    pageScrollTo({ scrollTop = 0, element, offsetTop = 0, duration = DEFAULT_SCROLL_DURATION }) {
      const scroller = scrollerOf(element)
      if (!scroller) return Promise.resolve()
      let target = scrollTop
      if (element) {
        const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
        // With the page scrolled to 200, the element 350 below the scroller's top and an offset of
        // 50, the target is 500.
        target = scroller.scrollTop + top - offsetTop
      }
      target = Math.max(0, Math.min(target, scroller.scrollHeight - scroller.clientHeight))
      const run = ++running
      if (duration <= 0) {
        scroller.scrollTop = target
        return Promise.resolve()
      }
      const from = scroller.scrollTop
      const start = performance.now()
      return new Promise((resolve) => {
        const step = (now: number) => {
          // A scroll that was taken over resolves rather than rejects, so its caller is not left
          // waiting.
          if (run !== running) return resolve()
          const t = Math.min(1, (now - start) / duration)
          scroller.scrollTop = from + (target - from) * ease(t)
          if (t < 1) requestAnimationFrame(step)
          else resolve()
        }
        requestAnimationFrame(step)
      })
    },
  }
}
