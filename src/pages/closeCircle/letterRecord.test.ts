/*
 * Checks which letters of a conversation get a date header, how that header reads around a change
 * of year, and how a picture letter's size follows its ratio, on plain records without mounting a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { hasHeader, headerText, pictureSize, type LetterRecord } from './letterRecord'

const at = (...times: string[]) =>
  times.map((t): LetterRecord => ({
    relevancy_type: 1,
    relevancy_id: 25,
    from_uid: 1,
    to_uid: 2,
    type: 1,
    create_time: t,
  }))

describe('letter date headers', () => {
  it.each([
    ['10:02', '10:06', false],
    ['10:00', '10:06', true],
    ['10:58', '11:01', true],
    ['09:59', '10:02', true],
  ])('%s then %s: the second has a header: %s', (a, b, header) => {
    // The seconds differ but are not read: 10:02 to 10:06 counts as 4 minutes and stays under one
    // header, while 10:00 to 10:06 counts as 6, over the limit of 5.
    const list = at(`2026-12-30 ${a}:00`, `2026-12-30 ${b}:30`)
    expect(hasHeader(list, 0)).toBe(true)
    expect(hasHeader(list, 1)).toBe(header)
  })

  it('the same minute of another day has a header', () => {
    expect(hasHeader(at('2026-12-29 10:02:00', '2026-12-30 10:02:00'), 1)).toBe(true)
  })

  it.each([
    ['2027-01-01 08:05:00', '今天 08:05'],
    ['2026-12-31 23:59:00', '昨天 23:59'],
    ['2026-12-30 10:02:00', '12月30日 10:02'],
    ['2026-03-05 00:00:00', '03月05日 00:00'],
  ])('%s reads "%s" on New Year morning', (time, text) => {
    // The present is passed in, so the result does not depend on the clock; yesterday is found
    // across the year's end.
    expect(headerText(time, '2027-01-01 09:00:00')).toBe(text)
  })
})

describe('picture letter size', () => {
  it.each([
    [undefined, 24, 24],
    [3, 24, 72],
    [1.5, 32, 48],
    [0.5, 40, 20],
  ])('ratio %s: %s wide, %s high', (ratio, width, height) => {
    expect(pictureSize(ratio)).toEqual({ width, height })
  })
})
