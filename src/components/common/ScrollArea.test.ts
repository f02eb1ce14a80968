import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from './ScrollArea.vue'

function area(props: Record<string, unknown> = {}) {
  const w = mount(ScrollArea, { props })
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  const scrollTo = (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  return { w, scrollTo }
}

describe('ScrollArea', () => {
  it('signals the bottom once per arrival within lowerThreshold, not while staying there', () => {
    const { w, scrollTo } = area({ lowerThreshold: 40 })
    // 1359 leaves 41 px below the view: not near enough.
    for (const top of [0, 1359, 1360, 1400, 1380, 0, 1400]) scrollTo(top)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('refresherEnabled %s: a long pull from the top refreshes %i times', async (enabled, times) => {
    const { w } = area({ refresherEnabled: enabled })
    await w.trigger('touchstart', { touches: [{ clientY: 10 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 210 }] })
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('refresherrefresh') ?? []).toHaveLength(times)
    expect(w.find('[data-testid="scroll-refresher"]').exists()).toBe(enabled)
  })
})
