/*
 * Checks the count texts at the values where their form changes, along with missing, textual and
 * non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, headerCountText, listCountText, tenThousandText } from './counts'

describe('badgeText', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('card counts', () => {
  // Both formatters get the same counts, so rows show where they part: 19999 gives floor(19999 /
  // 1000) / 10 = 1.9, cut and not rounded to 2.0.
  it.each([
    [0, '0', '0'],
    [undefined, '0', '0'],
    [9999, '9999', '9999'],
    [10000, '1w+', '1.0w'],
    [12345, '1w+', '1.2w'],
    [19999, '1w+', '1.9w'],
    [100000, '10W+', '10.0w'],
  ])('%j: row "%s", one decimal "%s"', (count, row, decimal) => {
    expect(listCountText(count)).toBe(row)
    expect(tenThousandText(count)).toBe(decimal)
  })
})

describe('headerCountText', () => {
  it.each([
    [undefined, '0'],
    [10000, '10000'],
    [10001, '1W+'],
    [99999, '9W+'],
    [123456, '12W+'],
  ])('%j shows %j', (count, text) => {
    expect(headerCountText(count)).toBe(text)
  })
})
