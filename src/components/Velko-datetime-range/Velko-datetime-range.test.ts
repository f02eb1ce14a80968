/*
 * Opens the date-time sheet under a frozen clock and drives it as a user would: pick wheel
 * entries, tap the top buttons, then read the wheels and the emitted events. `sheet` mounts the
 * component and hands back these readers and actions; `hours` and `minutes` build the entry lists
 * the wheels are compared with. Type 1 ends in one moment through `timeChange`. Type 2 passes a
 * start step and an end step and ends in a pair through `timeRangeChange`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoDatetimeRange from './Velko-datetime-range.vue'

type Props = InstanceType<typeof VelkoDatetimeRange>['$props']

/**
 * Mounts hidden and then flips `isShow`, so the component goes through a real opening; an `isShow`
 * inside `props` is overridden.
 */
async function sheet(props: Props) {
  const w = mount(VelkoDatetimeRange, { props: { ...props, isShow: false } })
  await w.setProps({ isShow: true })
  const wheels = (pane: 'start' | 'end') => w.findAll(`[data-wheels="${pane}"] .wheel`)
  const entries = (pane: 'start' | 'end', col: number) =>
    wheels(pane)
      [col]!.findAll('.wheel-item')
      .map((e) => e.text())
  const chosen = (pane: 'start' | 'end') =>
    wheels(pane).map((wheel) => wheel.find('.wheel-item.chosen').text())
  const pick = (pane: 'start' | 'end', col: number, text: string) =>
    wheels(pane)
      [col]!.findAll('.wheel-item')
      .find((e) => e.text() === text)!
      .trigger('click')
  // `text()` trims the rendered label, so the wanted text is trimmed too, while `aria-label` is
  // compared as given. This lets '取消 ' with its trailing space find its button.
  const tap = (text: string) =>
    w
      .findAll('.top [role="button"]')
      .find((b) => b.text() === text.trim() || b.attributes('aria-label') === text)!
      .trigger('click')
  const heading = () => w.find('[data-testid="datetime-heading"]').text()
  // Leaves out native events such as clicks, which `emitted()` records as well. The keys stand in
  // the order in which each event first fired, so this also shows which came first.
  const events = () =>
    Object.entries(w.emitted()).filter(([k]) => ['hide', 'timeChange', 'timeRangeChange'].includes(k))
  return { w, entries, chosen, pick, tap, heading, events }
}

/**
 * `hours(11)` gives '11' to '23', thirteen entries.
 */
const hours = (from: number) => Array.from({ length: 24 - from }, (_, i) => String(from + i).padStart(2, '0'))
/**
 * Steps of five: `minutes(20)` gives '20' to '55', eight entries.
 */
const minutes = (from: number) =>
  Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0')).filter((m) => Number(m) >= from)

beforeEach(() => {
  vi.useFakeTimers()
  // The month counts from 0, so 5 is June. At 10:40 the next full hour is 11, which the case
  // without a start relies on.
  vi.setSystemTime(new Date(2024, 5, 1, 10, 40))
})
afterEach(() => vi.useRealTimers())

describe('Velko-datetime-range, one moment', () => {
  it('offers the hours from the start and every minute; "确定" hides, then reports', async () => {
    const s = await sheet({ type: 1, startDay: '2024-06-01 11:40' })
    expect(s.heading()).toBe('报名截止时间')
    expect(s.entries('start', 0)[0]).toBe('06月01日 周六')
    expect(s.entries('start', 0)).toHaveLength(200)
    expect(s.entries('start', 1)).toEqual(hours(11))
    // The start is 11:40, yet minute 00 is offered and reported: for one moment the start's minute
    // sets no limit.
    expect(s.entries('start', 2)).toEqual(minutes(0))
    await s.tap('确定')
    expect(s.w.emitted('hide')).toHaveLength(1)
    expect(s.w.emitted('timeChange')).toEqual([['2024-06-01 11:00']])
  })

  it('without a start it begins at the next hour', async () => {
    const s = await sheet({ type: 1 })
    expect(s.entries('start', 1)).toEqual(hours(11))
  })

  it('a later day offers every hour; back on the first day the hour is clamped', async () => {
    const s = await sheet({ type: 1, startDay: '2024-06-01 11:40' })
    await s.pick('start', 0, '06月02日 周日')
    expect(s.entries('start', 1)).toEqual(hours(0))
    // The later day has 24 hours, the first day only the thirteen from 11 on, so going back
    // shortens the wheel while its last entry is chosen. It must still end on 23.
    await s.pick('start', 1, '23')
    await s.pick('start', 0, '06月01日 周六')
    expect(s.chosen('start')).toEqual(['06月01日 周六', '23', '00'])
    await s.tap('确定')
    expect(s.w.emitted('timeChange')).toEqual([['2024-06-01 23:00']])
  })

  it('opening and cancelling, or a tap on the mask, only hides', async () => {
    const s = await sheet({ type: 1 })
    expect(s.w.find('.top .left').element.textContent).toBe('取消 ')
    await s.tap('取消 ')
    await s.w.find('[data-testid="datetime-mask"]').trigger('click')
    // One `hide` for the cancel tap and one for the mask, both without a payload, and no time
    // reported.
    expect(s.events()).toEqual([['hide', [[], []]]])
  })
})

describe('Velko-datetime-range, a range', () => {
  it('offers the first hour from the start minute and the end from start + 5 minutes', async () => {
    const s = await sheet({ type: 2, startDay: '2024-06-01 10:20' })
    expect(s.heading()).toBe('开始时间')
    expect(s.entries('start', 1)).toEqual(hours(10))
    expect(s.entries('start', 2)).toEqual(minutes(20))
    await s.pick('start', 1, '11')
    // The start minute cuts only the first hour: at 10 the minutes begin at 20, at 11 all twelve
    // are there.
    expect(s.entries('start', 2)).toEqual(minutes(0))
    await s.pick('start', 1, '10')
    await s.tap('下一步')
    expect(s.heading()).toBe('结束时间')
    expect(s.entries('end', 1)).toEqual(hours(10))
    expect(s.entries('end', 2)).toEqual(minutes(25))
    await s.tap('确定')
    expect(s.events().map(([k]) => k)).toEqual(['hide', 'timeRangeChange'])
    expect(s.w.emitted('timeRangeChange')).toEqual([[['2024-06-01 10:20', '2024-06-01 10:25']]])
  })

  it('going back keeps the start wheels, and going on again rebuilds the end', async () => {
    const s = await sheet({ type: 2, startDay: '2024-06-01 10:20' })
    await s.tap('下一步')
    await s.tap('上一步')
    expect(s.heading()).toBe('开始时间')
    await s.pick('start', 2, '30')
    await s.tap('下一步')
    // The end wheels were first built from 10:20. With the start now at 10:30 they must begin at
    // 35, not stay at 25.
    expect(s.entries('end', 2)).toEqual(minutes(35))
    await s.tap('确定')
    expect(s.w.emitted('timeRangeChange')).toEqual([[['2024-06-01 10:30', '2024-06-01 10:35']]])
  })

  it('after a confirmation the next opening starts again from the start step', async () => {
    const s = await sheet({ type: 2, startDay: '2024-06-01 10:20' })
    // Moves off the default minute, so a choice left over from this round would show as 40 at the
    // next opening.
    await s.pick('start', 2, '40')
    await s.tap('下一步')
    await s.tap('确定')
    await s.w.setProps({ isShow: false })
    await s.w.setProps({ isShow: true })
    expect(s.heading()).toBe('开始时间')
    expect(s.chosen('start')).toEqual(['06月01日 周六', '10', '20'])
  })
})
