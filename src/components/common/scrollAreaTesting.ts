// Test drivers of a `ScrollArea`: reaching its bottom and pulling it down as a finger would.
import type { DOMWrapper } from '@vue/test-utils'
import { settle } from '@/platform/testing/app'

/** A scroll from the top to near the bottom of a tall area. */
export async function reachBottom(area: DOMWrapper<Element>): Promise<void> {
  scrollNearBottom(area.element)
  await settle()
}

/** The same scroll on a bare element, so the area signals its bottom once more. */
export function scrollNearBottom(el: Node): void {
  const area = el as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
}

/** A drag of `distance` pixels down from the top of the area. */
export async function pullDown(area: DOMWrapper<Element>, distance = 200): Promise<void> {
  ;(area.element as HTMLElement).scrollTop = 0
  await area.trigger('touchstart', { touches: [{ clientY: 10 }] })
  await area.trigger('touchmove', { touches: [{ clientY: 10 + distance }] })
  await area.trigger('touchend', { touches: [] })
}
