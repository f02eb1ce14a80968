/*
 * Checks when the scroll area asks for more rows: on reaching the bottom by scrolling, on a long
 * pull, and when new content is still too short to fill it. jsdom has no layout, so heights and
 * positions are set by hand and scroll events are sent after each move. The growth tests mount the
 * area inside a small parent, because there the rows in its slot have to change. Each new set of
 * rows needs a moment to be drawn before the requests are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createListPage } from '@/utils/listPage'
import { scrollNearBottom } from './scrollAreaTesting'
import { defineComponent, nextTick, ref } from 'vue'
import ScrollArea from './ScrollArea.vue'

/**
 * With 2000 px of content in a 600 px view, the lowest scroll position is 1400.
 */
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
    // emitted() gives undefined for an event that never fired, so the empty list stands in for
    // zero refreshes.
    expect(w.emitted('refresherrefresh') ?? []).toHaveLength(times)
    expect(w.find('[data-testid="scroll-refresher"]').exists()).toBe(enabled)
  })
})

describe('ScrollArea content growth', () => {
  // jsdom lays nothing out: each row stands 100 px tall below the one before it.
  const ROW = 100
  beforeEach(() => {
    // A plain function is needed here, because `this` has to be the measured element. Row 0
    // reaches from 0 to 100, and row 4 ends at 500.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The area itself: 600 px tall.
      if (this.dataset.row === undefined) return { top: 0, bottom: 600, height: 600 } as DOMRect
      const bottom = (Number(this.dataset.row) + 1) * ROW
      return { top: bottom - ROW, bottom, height: ROW } as DOMRect
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks for more while a short content grows, and not once it fills the area', async () => {
    const rows = ref(0)
    const asked = ref(0)
    const w = mount(
      defineComponent({
        components: { ScrollArea },
        setup: () => ({ rows, asked }),
        template: `<ScrollArea @scrolltolower="asked++"><p v-for="r in rows" :key="r" :data-row="r - 1">{{ r }}</p></ScrollArea>`,
      }),
    )
    const el = w.find('.scroll-area').element as HTMLElement
    // A short content leaves the area at its own height.
    Object.defineProperty(el, 'scrollHeight', {
      // A getter, so that each reading follows the current number of rows: 5 rows give 600, the
      // area's own height, and 12 give 1200.
      get: () => Math.max(rows.value * ROW, 600),
      configurable: true,
    })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // nextTick() draws the rows, and the further microtask lets the area react to them before the
    // caller counts.
    const show = async (n: number) => {
      rows.value = n
      await nextTick()
      await Promise.resolve()
    }
    // Page one: 300 px in a 600 px area, page two: 500 px, still short.
    await show(3)
    await show(5)
    expect(asked.value).toBe(2)
    // Fewer rows are no new content; a content past the area waits for a scroll.
    await show(4)
    await show(12)
    expect(asked.value).toBe(2)
  })

  it('does not try a failed page again on its own; the next scroll does', async () => {
    const calls: number[] = []
    let fail = false
    const list = createListPage<number>({
      pageSize: 3,
      // Page 2 holds 4, 5 and 6, so the row values stay unique as keys. Page 4 is empty, which
      // ends the list.
      fetch: async (page) => {
        calls.push(page)
        if (fail && page === 2) throw new Error('down')
        // Three pages in all.
        return { rows: page > 3 ? [] : [1, 2, 3].map((n) => (page - 1) * 3 + n) }
      },
    })
    const w = mount(
      defineComponent({
        components: { ScrollArea },
        // retry() repeats a failed page and otherwise goes on to the next, as the calls below
        // show. The empty catch keeps a failed page from becoming an unhandled rejection.
        setup: () => ({ list, more: () => void list.retry().catch(() => {}) }),
        template: `<ScrollArea @scrolltolower="more"><p v-for="(r, i) in list.list" :key="r" :data-row="i">{{ r }}</p><p v-if="list.status === 'error'" :data-row="list.list.length">失败</p></ScrollArea>`,
      }),
    )
    const el = w.find('.scroll-area').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { get: () => 600, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // Set before the first load, because page 2 is asked for without any scroll as soon as page 1
    // is drawn.
    fail = true
    await list.load()
    await flushPromises()
    // Page 1 was short, so page 2 was asked; its failure's note made the content longer: no new call.
    expect(calls).toEqual([1, 2])
    fail = false
    scrollNearBottom(el)
    await flushPromises()
    // The scroll brings page 2 again, and since it now succeeds, pages 3 and 4 follow.
    expect(calls).toEqual([1, 2, 2, 3, 4])
  })
})
