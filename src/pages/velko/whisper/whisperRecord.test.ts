/*
 * Checks the whisper date and time texts, which keep the 24-hour hour beside AM or PM: 00:10 stays
 * 00:10 and 13:05 stays 13:05.
 */
import { describe, expect, it } from 'vitest'
import { whisperDate, whisperTime } from './whisperRecord'

describe('whisper times', () => {
  it.each([
    ['2027-01-20 00:10:00', '00:10 AM'],
    ['2027-01-20 11:59:59', '11:59 AM'],
    ['2027-01-20 12:30:00', '12:30 PM'],
    ['2027-01-20 13:05:00', '13:05 PM'],
    ['not a time', ''],
  ])('%s shows %s', (text, time) => {
    expect(whisperTime(text)).toBe(time)
  })

  it('the date reads from the text itself', () => {
    expect(whisperDate('2027-01-20 23:59:00')).toBe('2027/01/20')
  })
})
