// Test drivers of a `ScrollArea`: reaching its bottom and pulling it down as a finger would.
import type { DOMWrapper } from '@vue/test-utils'
import { settle } from '@/platform/testing/app'

/** A scroll from the top to near the bottom of a tall area. */
export async function reachBottom(area: DOMWrapper<Element>): Promise<void> {
  const el = area.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

/** A drag of `distance` pixels down from the top of the area. */
export async function pullDown(area: DOMWrapper<Element>, distance = 200): Promise<void> {
  ;(area.element as HTMLElement).scrollTop = 0
  await area.trigger('touchstart', { touches: [{ clientY: 10 }] })
  await area.trigger('touchmove', { touches: [{ clientY: 10 + distance }] })
  await area.trigger('touchend', { touches: [] })
}
