// The date arithmetic of the deadline and range picker: which days, hours and minutes the wheels
// offer, and the texts they produce. Pure: "now" is always passed in.
import dayjs, { type Dayjs } from 'dayjs'

export const ALL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h)
export const ALL_MINUTES: readonly string[] = Array.from({ length: 12 }, (_, i) => twoDigits(i * 5))
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const WINDOW_DAYS = 200

export type PickerType = 1 | 2

/** What one picker (the start or the end) offers. */
export interface PickerModel {
  /** "YYYY-MM-DD" texts. */
  days: string[]
  /** The hours of the first day. */
  firstDayHours: number[]
  /** The minutes of the first hour of the first day, when `firstHourApplies`. */
  firstHourMinutes: string[]
  firstHourApplies: boolean
}

/** The selected index of each wheel. */
export interface WheelIndex {
  day: number
  hour: number
  minute: number
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A "YYYY-MM-DD HH:mm" text as a moment; undefined when it is empty or not such a text. */
export function parseMoment(text: string | undefined): Dayjs | undefined {
  if (!text || !MOMENT.test(text)) return undefined
  const d = dayjs(text)
  return d.isValid() ? d : undefined
}

function parseDate(text: string | undefined): Dayjs | undefined {
  if (!text || !DATE.test(text)) return undefined
  const d = dayjs(text)
  return d.isValid() ? d.startOf('day') : undefined
}

/** S's date and the following dates up to the end date's midnight (whole days, toward zero). */
export function windowDays(start: Dayjs, endMidnight: Dayjs): string[] {
  const count = Math.max(0, endMidnight.diff(start, 'day')) + 1
  const first = start.startOf('day')
  return Array.from({ length: count }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'))
}

/** From `minute` in steps of 5 while below 59, as two-digit texts. */
export function minutesFrom(minute: number): string[] {
  const list: string[] = []
  for (let m = minute; m < 59; m += 5) list.push(twoDigits(m))
  return list
}

function hoursFrom(hour: number): number[] {
  return ALL_HOURS.filter((h) => h >= hour)
}

// An empty first hour moves on to the next hour, an empty first day to the next day, so every
// wheel always has something to offer.
function moveOnFromEmpty(model: PickerModel): PickerModel {
  let { days, firstDayHours, firstHourMinutes } = model
  if (model.firstHourApplies && firstHourMinutes.length === 0) {
    firstDayHours = firstDayHours.slice(1)
    firstHourMinutes = [...ALL_MINUTES]
  }
  if (firstDayHours.length === 0) {
    // A one-day window still offers the next day rather than nothing.
    days = days.length > 1 ? days.slice(1) : [dayjs(days[0]).add(1, 'day').format('YYYY-MM-DD')]
    firstDayHours = [...ALL_HOURS]
    firstHourMinutes = [...ALL_MINUTES]
  }
  return { ...model, days, firstDayHours, firstHourMinutes }
}

/** The start picker (also the only picker of type 1), built each time the sheet opens. */
export function buildStartPicker(options: {
  type: PickerType
  startDay?: string
  endDay?: string
  now: Dayjs
}): PickerModel {
  const given = parseMoment(options.startDay)
  const start = given ?? options.now
  const endGiven = parseDate(options.endDay)
  const endMidnight =
    endGiven && !start.isAfter(endGiven) ? endGiven : start.startOf('day').add(WINDOW_DAYS, 'day')
  const firstHourApplies = options.type === 2 && given !== undefined
  return moveOnFromEmpty({
    days: windowDays(start, endMidnight),
    firstDayHours: given ? hoursFrom(start.hour()) : hoursFrom(start.hour() + 1),
    firstHourMinutes: firstHourApplies ? minutesFrom(start.minute()) : [...ALL_MINUTES],
    firstHourApplies,
  })
}

/** The end picker of a range: from the chosen start plus 5 minutes, over 200 days. */
export function buildEndPicker(startText: string): PickerModel {
  const start = parseMoment(startText)
  if (!start) throw new Error(`not a moment: ${startText}`)
  const first = start.add(5, 'minute')
  return moveOnFromEmpty({
    days: windowDays(first, first.startOf('day').add(WINDOW_DAYS, 'day')),
    firstDayHours: hoursFrom(first.hour()),
    firstHourMinutes: minutesFrom(first.minute()),
    firstHourApplies: true,
  })
}

/** The hour and minute columns for the selected day and hour. */
export function columnsAt(
  model: PickerModel,
  index: Pick<WheelIndex, 'day' | 'hour'>,
): { hours: number[]; minutes: string[] } {
  const firstDay = index.day === 0
  return {
    hours: firstDay ? model.firstDayHours : [...ALL_HOURS],
    minutes:
      model.firstHourApplies && firstDay && index.hour === 0 ? model.firstHourMinutes : [...ALL_MINUTES],
  }
}

/** An index kept from a longer list, clamped into `length` entries. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, Math.trunc(index) || 0), length - 1)
}

/** The columns and clamped indices after a wheel moved to `index`. */
export function refill(
  model: PickerModel,
  index: WheelIndex,
): { index: WheelIndex; hours: number[]; minutes: string[] } {
  const day = clampIndex(index.day, model.days.length)
  const hours = columnsAt(model, { day, hour: index.hour }).hours
  const hour = clampIndex(index.hour, hours.length)
  const minutes = columnsAt(model, { day, hour }).minutes
  return { index: { day, hour, minute: clampIndex(index.minute, minutes.length) }, hours, minutes }
}

/** "YYYY-MM-DD HH:mm" of the selected entries. */
export function momentText(day: string, hour: number, minute: string): string {
  return `${day} ${twoDigits(hour)}:${minute}`
}

/** A day entry as the wheel shows it: "06月01日 周六". */
export function dayLabel(day: string): string {
  const d = dayjs(day)
  return `${d.format('MM月DD日')} 周${WEEKDAYS[d.day()]}`
}

export function hourLabel(hour: number): string {
  return twoDigits(hour)
}
