/*
 * Pins how voice times are rounded and written, with one table row per case. Clock rows put the
 * same seconds through both clocks, which share one split and differ only in their prefix.
 */
import { describe, expect, it } from 'vitest'
import { playerClock, recorderClock, toTenths, voiceLengthText } from './duration'

describe('voice clocks', () => {
  it.each([
    [120, '00:02:00', '02:00'],
    [300, '00:05:00', '05:00'],
    [12.3, '00:00:13', '00:13'],
    [59.1, '00:01:00', '01:00'],
    [59.95, '00:01:00', '01:00'],
    [60, '00:01:00', '01:00'],
    [0.1, '00:00:01', '00:01'],
    [0, '00:00:00', '00:00'],
    [2.0, '00:00:02', '00:02'],
    [1.5, '00:00:02', '00:02'],
  ])('%s s shows %s in the recorder and %s in the player', (s, rec, play) => {
    expect(recorderClock(s)).toBe(rec)
    expect(playerClock(s)).toBe(play)
  })

  it('never shows ":60"', () => {
    // Counts whole tenths and divides at the call, so no float drift builds up from 0 to 300 s. At
    // 59.1 s, splitting before rounding up would give 0 minutes and 60 seconds.
    for (let tenths = 0; tenths <= 3000; tenths++) {
      expect(recorderClock(tenths / 10)).not.toMatch(/:60$/)
    }
  })
})

describe('voice lengths', () => {
  it.each([
    [12340, '12.3'],
    [300000, '300.0'],
    [399, '0.4'],
    [0, '0.0'],
  ])('%s ms is "%s"', (ms, text) => expect(voiceLengthText(ms)).toBe(text))

  it.each([
    ['12.3', 123],
    [2, 20],
    [0.30000000000000004, 3],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-1, 0],
  ])('%s is %s tenths', (len, tenths) => expect(toTenths(len)).toBe(tenths))
})
