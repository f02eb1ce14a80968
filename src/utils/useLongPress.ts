import { onBeforeUnmount } from 'vue'

const HOLD_MS = 350
const SLOP_PX = 10

/**
 * Tap and long press on one element: a press held still for a moment is a long press, and the
 * click that follows it is swallowed so it does not also count as a tap.
 */
export interface LongPress<T> {
  down(e: PointerEvent, item: T): void
  move(e: PointerEvent): void
  up(): void
  click(item: T): void
}

export function useLongPress<T>(onTap: (item: T) => void, onLong: (item: T) => void): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)

  return {
    down(e: PointerEvent, item: T) {
      cancel()
      fired = false
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLong(item)
      }, HOLD_MS)
    },
    move(e: PointerEvent) {
      if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel()
    },
    up: cancel,
    click(item: T) {
      if (fired) {
        fired = false
        return
      }
      onTap(item)
    },
  }
}
