/*
 * Pins down which days, hours and minutes the picker models offer and how the selected indices are
 * kept inside them. Cases build a model from a start text and a fixed "now", then mostly read it
 * through `refill`, as the first hour's shorter minute list shows only at day 0 and hour 0. No
 * case depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  ALL_HOURS,
  ALL_MINUTES,
  buildEndPicker,
  buildStartPicker,
  dayLabel,
  momentText,
  refill,
} from './dateRange'

const at = (text: string) => dayjs(text)
/**
 * Both ends are included: range(10, 23) has 14 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Filters the five-minute grid, so it matches `minutesFrom` only for a start on that grid; the
 * 10:17 row below therefore writes its list out.
 */
const mins = (from: number) => ALL_MINUTES.filter((m) => Number(m) >= from)

describe('the day column', () => {
  // The day count is the whole days from the start moment to the end's midnight, plus one. From
  // 10:20 to the midnight 200 days on is 199 whole days, so 200 entries; from 00:00 it is 200, so
  // 201. By the same cut, an end date of 06-10 makes 06-09 the last day offered. An end at or
  // before the start moment falls back to the 200-day window.
  it.each([
    ['a start after midnight, default end', '2024-06-01 10:20', undefined, 200, '2024-12-17'],
    ['a start exactly at midnight', '2024-06-01 00:00', undefined, 201, '2024-12-18'],
    ['an end date after the start', '2024-06-01 10:20', '2024-06-10', 9, '2024-06-09'],
    ['an end date at midnight of a midnight start', '2024-06-01 00:00', '2024-06-03', 3, '2024-06-03'],
    ['an end date before the start', '2024-06-01 10:20', '2024-05-01', 200, '2024-12-17'],
    ['an end date on the start day', '2024-06-01 10:20', '2024-06-01', 200, '2024-12-17'],
    ['an end date that is no date', '2024-06-01 10:20', 'soon', 200, '2024-12-17'],
  ])('%s', (_name, startDay, endDay, count, last) => {
    const model = buildStartPicker({ type: 2, startDay, endDay, now: at('2024-05-20 08:00') })
    expect(model.days).toHaveLength(count)
    expect(model.days[0]).toBe(startDay.slice(0, 10))
    expect(model.days[model.days.length - 1]).toBe(last)
  })

  it('without a start it runs 200 days from now', () => {
    const model = buildStartPicker({ type: 1, now: at('2024-06-01 10:40') })
    expect(model.days).toHaveLength(200)
    expect(model.days[0]).toBe('2024-06-01')
  })
})

describe('the first day and first hour', () => {
  // The start's minute shortens the first hour only for type 2 with a given start. Without a start
  // the hours begin after the current one, so 10:40 offers 11 onwards; with one, its own hour is
  // included.
  it.each([
    ['type 1 with a start', 1, '2024-06-01 11:40', '2024-06-01 10:40', range(11, 23), false, ALL_MINUTES],
    ['type 2 with a start', 2, '2024-06-01 10:20', '2024-06-01 08:00', range(10, 23), true, mins(20)],
    ['type 2 at 10:15', 2, '2024-06-01 10:15', '2024-06-01 08:00', range(10, 23), true, mins(15)],
    [
      'type 2 at an odd minute',
      2,
      '2024-06-01 10:17',
      '2024-06-01 08:00',
      range(10, 23),
      true,
      ['17', '22', '27', '32', '37', '42', '47', '52', '57'],
    ],
    ['type 2 without a start', 2, undefined, '2024-06-01 10:40', range(11, 23), false, ALL_MINUTES],
    ['type 1 without a start', 1, undefined, '2024-06-01 10:40', range(11, 23), false, ALL_MINUTES],
  ] as const)('%s', (_name, type, startDay, now, hours, applies, minutes) => {
    const model = buildStartPicker({ type, startDay, now: at(now) })
    expect(model.firstDayHours).toEqual(hours)
    expect(model.firstHourApplies).toBe(applies)
    // When the flag is false, `columnsAt` doesn't read this list, so only the resulting column
    // below matters.
    if (applies) expect(model.firstHourMinutes).toEqual(minutes)
    // every column starts at its first entry: the first day, the first hour
    expect(refill(model, { day: 0, hour: 0, minute: 0 }).minutes).toEqual(minutes)
  })

  // Only the hour of a type 1 start is carried over: 11:40 gives hour 11 with the full minute
  // list, whose first entry is "00".
  it('type 1 with its first entries yields the first day at the first hour', () => {
    const model = buildStartPicker({ type: 1, startDay: '2024-06-01 11:40', now: at('2024-06-01 10:40') })
    const cols = refill(model, { day: 0, hour: 0, minute: 0 })
    expect(momentText(model.days[0]!, cols.hours[0]!, cols.minutes[0]!)).toBe('2024-06-01 11:00')
  })
})

describe('the end picker', () => {
  // Adding 5 minutes can change the day: 23:55 becomes 00:00 on 06-02, and a midnight start counts
  // 201 days. From 10:55 the next step would be 60, past the limit of 59, so "55" stands alone.
  it.each([
    ['2024-06-01 10:20', '2024-06-01', 200, range(10, 23), mins(25)],
    ['2024-06-01 23:55', '2024-06-02', 201, ALL_HOURS, ALL_MINUTES],
    ['2024-06-01 10:50', '2024-06-01', 200, range(10, 23), ['55']],
  ])('from %s it starts 5 minutes later', (start, firstDay, count, hours, minutes) => {
    const model = buildEndPicker(start)
    expect(model.days[0]).toBe(firstDay)
    expect(model.days).toHaveLength(count)
    expect(model.firstDayHours).toEqual(hours)
    expect(refill(model, { day: 0, hour: 0, minute: 0 }).minutes).toEqual(minutes)
  })
})

describe('lists that would come out empty move on', () => {
  // Hour 23 + 1 leaves no hour of that day, so the day itself is dropped.
  it('without a start after 23:00 the first day is the next day, with every hour', () => {
    const model = buildStartPicker({ type: 1, now: at('2024-06-01 23:30') })
    expect(model.days[0]).toBe('2024-06-02')
    expect(model.firstDayHours).toEqual(ALL_HOURS)
  })

  it('a start at minute 59 offers the next hour with every minute', () => {
    const model = buildStartPicker({ type: 2, startDay: '2024-06-01 10:59', now: at('2024-06-01 08:00') })
    expect(model.firstDayHours[0]).toBe(11)
    expect(model.firstHourMinutes).toEqual(ALL_MINUTES)
  })

  // Two moves in a row: minute 59 yields no minutes, which drops hour 23, and the then empty hour
  // list drops the day.
  it('a start at 23:59 moves on to the next day', () => {
    const model = buildStartPicker({ type: 2, startDay: '2024-06-01 23:59', now: at('2024-06-01 08:00') })
    expect(model.days[0]).toBe('2024-06-02')
    expect(refill(model, { day: 0, hour: 0, minute: 0 })).toMatchObject({
      hours: ALL_HOURS,
      minutes: ALL_MINUTES,
    })
  })

  // From 23:59 to the next midnight is 0 whole days, so the window holds just 06-01. Dropping it
  // would leave no day at all, so the day after it is put in its place.
  it('a one-day window whose only day empties still offers the next day', () => {
    const model = buildStartPicker({
      type: 2,
      startDay: '2024-06-01 23:59',
      endDay: '2024-06-02',
      now: at('2024-06-01 08:00'),
    })
    expect(model.days).toEqual(['2024-06-02'])
    expect(model.firstDayHours).toEqual(ALL_HOURS)
  })

  it('an end moment at minute 59 offers the next hour', () => {
    const model = buildEndPicker('2024-06-01 10:54')
    expect(model.firstDayHours[0]).toBe(11)
    expect(refill(model, { day: 0, hour: 0, minute: 0 }).minutes).toEqual(ALL_MINUTES)
  })
})

describe('refilling after a wheel moved', () => {
  // One model serves all rows, since `refill` doesn't change it. Its first day has 14 hours (10 to
  // 23) and its first hour 8 minutes (20 to 55).
  const model = buildStartPicker({ type: 2, startDay: '2024-06-01 10:20', now: at('2024-06-01 08:00') })

  // Clamping runs day, hour, minute, each against the column the previous choice produced. Hour
  // index 20 on the first day becomes 13, which isn't the first hour, so all 12 minutes remain and
  // index 11 stands.
  it.each([
    [
      'a later day offers every hour and minute',
      { day: 3, hour: 20, minute: 11 },
      { index: { day: 3, hour: 20, minute: 11 }, hours: 24, minutes: 12 },
    ],
    [
      'back to the first day clamps the hour',
      { day: 0, hour: 20, minute: 11 },
      { index: { day: 0, hour: 13, minute: 11 }, hours: 14, minutes: 12 },
    ],
    [
      'the first hour clamps the minute',
      { day: 0, hour: 0, minute: 11 },
      { index: { day: 0, hour: 0, minute: 7 }, hours: 14, minutes: 8 },
    ],
    [
      'a day past the window is clamped',
      { day: 999, hour: 0, minute: 0 },
      { index: { day: 199, hour: 0, minute: 0 }, hours: 24, minutes: 12 },
    ],
  ])('%s', (_name, index, expected) => {
    const next = refill(model, index)
    expect(next.index).toEqual(expected.index)
    expect(next.hours).toHaveLength(expected.hours)
    expect(next.minutes).toHaveLength(expected.minutes)
    // no moment built from the clamped indices is ever undefined
    const text = momentText(
      model.days[next.index.day]!,
      next.hours[next.index.hour]!,
      next.minutes[next.index.minute]!,
    )
    // The `!` marks check nothing at run time; an index out of range would put "undefined" in the
    // text or throw, and the pattern catches the former.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('texts', () => {
  // Saturday and Sunday sit at the two ends of the weekday table, as dayjs numbers Sunday 0 and
  // Saturday 6.
  it.each([
    ['2024-06-01', '06月01日 周六'],
    ['2024-06-02', '06月02日 周日'],
    ['2024-12-30', '12月30日 周一'],
  ])('%s shows as %s', (day, label) => expect(dayLabel(day)).toBe(label))

  // The hour is a number and gets padded here, while the minute is already a two-digit text and
  // passes through unchanged.
  it('writes a moment with a two-digit hour', () => {
    expect(momentText('2024-06-01', 9, '05')).toBe('2024-06-01 09:05')
  })
})
