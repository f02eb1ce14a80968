/*
 * Mounts the dynamic card alone, with fake timers and a stubbed `IntersectionObserver`, to check
 * when its picture carousel turns. The test plays the observer's part through `seen` and reads the
 * current picture from the highlighted dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DynamicCard from './DynamicCard.vue'
import type { GroupDynamicRecord } from '../groupRecord'

describe('group dynamic card carousel', () => {
  // Does nothing until the card creates its observer, whose constructor puts the real callback
  // behind it.
  let seen: (visible: boolean) => void = () => {}
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          seen = (visible) => cb([{ isIntersecting: visible }])
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('turns every 3 s while on the screen and rests while scrolled away', async () => {
    const dynamic = {
      id: 1,
      dynamic_type: 4,
      dynamic_image: JSON.stringify(['a', 'b', 'c'].map((n) => `https://cdn.example.com/${n}.png`)),
    } as unknown as GroupDynamicRecord
    const w = mount(DynamicCard, { props: { dynamic } })
    const on = () => w.findAll('.dyn-card__dot').findIndex((d) => d.classes('is-on'))
    // No visibility has been reported yet, and the carousel already turns from dot 0 to 1.
    await vi.advanceTimersByTimeAsync(3000)
    expect(on()).toBe(1)
    seen(false)
    await nextTick()
    // Longer than one 3 s turn, so a timer still running would move the dot.
    await vi.advanceTimersByTimeAsync(4000)
    expect(on()).toBe(1)
    seen(true)
    await nextTick()
    // Two turns among three pictures: 1 to 2, then round to 0.
    await vi.advanceTimersByTimeAsync(6000)
    expect(on()).toBe(0)
  })
})
