/*
 * Checks how a progress fraction is split into the turns of two half circles, which turns() reads
 * back from the data-turn attributes as degrees. A half covers 180 degrees, and the left one moves
 * once the right is full.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoLoadProgress from './Velko-load-progress.vue'

function turns(w: ReturnType<typeof mount>) {
  return {
    right: Number(w.find('[data-half="right"]').attributes('data-turn')),
    left: Number(w.find('[data-half="left"]').attributes('data-turn')),
  }
}

describe('Velko-load-progress', () => {
  it('starts empty', () => {
    expect(turns(mount(VelkoLoadProgress))).toEqual({ right: 0, left: 0 })
  })

  it.each([
    [0.25, { right: 90, left: 0 }],
    [0.5, { right: 180, left: 0 }],
    [0.75, { right: 180, left: 90 }],
    [1, { right: 180, left: 180 }],
  ])('given %s it fills the right half first, then the left', async (progress, expected) => {
    const w = mount(VelkoLoadProgress)
    await w.setProps({ progress })
    expect(turns(w)).toEqual(expected)
  })

  it('ignores a value above 1 and keeps the previous one', async () => {
    const w = mount(VelkoLoadProgress, { props: { progress: 0.5 } })
    await w.setProps({ progress: 1.2 })
    expect(turns(w)).toEqual({ right: 180, left: 0 })
    // 0.9 of 360 is 324 degrees: the right half takes 180 and leaves 144, compared loosely because
    // of floating-point rounding.
    await w.setProps({ progress: 0.9 })
    expect(turns(w).left).toBeCloseTo(144)
  })
})
