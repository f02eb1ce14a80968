/*
 * Pins the boundaries of the bar's fade and of the album's column split with worked tables.
 */
import { describe, expect, it } from 'vitest'
import { albumColumns, barFade } from './albumLayout'

describe('album layout', () => {
  const D = 200
  const H = 100
  // Exactly D counts as the top state, because both comparisons with D are strict; one step
  // further gives 1 / 100 = 0.01.
  it.each([
    [-1, { stage: 0, background: 0, opacity: 1 }],
    [0, { stage: 0, background: 0, opacity: 1 }],
    [D / 2, { stage: 1, background: 0, opacity: 0.5 }],
    [D, { stage: 0, background: 0, opacity: 1 }],
    [D + 1, { stage: 2, background: 0.01, opacity: 0.01 }],
    [D + H, { stage: 3, background: 1, opacity: 1 }],
    [D + H + 1, { stage: 3, background: 1, opacity: 1 }],
  ])('scrolled to %d', (s, fade) => {
    expect(barFade(s, D, H)).toEqual(fade)
  })

  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
  // 19 rows split 10 and 9, so the shorter right column gets the end picture; with 20 the last row
  // is on the right and the left gets it. No rows, no picture.
  it.each([
    [0, true, [0, 0], [false, false]],
    [19, true, [10, 9], [false, true]],
    [20, true, [10, 10], [true, false]],
    [19, false, [10, 9], [false, false]],
  ])('%d rows (ended %s)', (n, ended, sizes, ends) => {
    const c = albumColumns(rows(n), ended)
    expect([c.left.length, c.right.length]).toEqual(sizes)
    expect([c.leftEnd, c.rightEnd]).toEqual(ends)
    if (n) expect(c.left[0]).toBe(1)
  })
})
