// The birth date: Unix seconds of local midnight on the server, "YYYY-MM-DD" in the date picker.
import dayjs from 'dayjs'

export interface BirthBoxes {
  /** The picker's value; empty while no birth date is set. */
  value: string
  year: string
  month: string
  day: string
}

/** The three boxes of a birth date; 0 or none shows the box names. */
export function dateOfBirth(seconds: number | undefined): BirthBoxes {
  if (!seconds) return { value: '', year: 'YYYY', month: 'MM', day: 'DD' }
  const d = dayjs.unix(seconds)
  return { value: d.format('YYYY-MM-DD'), year: d.format('YYYY'), month: d.format('MM'), day: d.format('DD') }
}

/** The Unix seconds of the chosen day's local midnight; undefined for no date or a day after `today`. */
export function birthFromDate(value: string, today: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || value > today) return undefined
  const d = dayjs(value)
  return d.isValid() ? d.startOf('day').unix() : undefined
}
