/*
 * Checks comment ages against a fixed `NOW` and the reading of zoneless server texts in a named
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { relativeTime, serverTimeMs } from './relativeTime'

// 2027-01-01 12:00:00 in Shanghai (UTC+8) is 04:00:00 UTC.
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)

describe('relativeTime', () => {
  // Rows sit at unit edges: 11:58:30 is 90 seconds old and is cut to 1 minute, 11:00:01 is 3599
  // seconds and still 59 minutes.
  it.each([
    ['2027-01-01 12:00:00', '0秒'],
    ['2027-01-01 11:59:01', '59秒'],
    ['2027-01-01 11:58:30', '1分钟'],
    ['2027-01-01 11:00:01', '59分钟'],
    ['2027-01-01 11:00:00', '1小时'],
    ['2026-12-31 12:00:01', '23小时'],
    ['2026-12-31 11:00:00', '1天'],
    ['2026-12-20 12:00:00', '12天'],
    ['2027-01-01 12:05:00', '0秒'],
    ['', ''],
    ['not a time', ''],
  ])('%s → %s', (text, expected) => {
    expect(relativeTime(text, NOW, 'Asia/Shanghai')).toBe(expected)
  })

  it('reads the text in the server zone, not the browser one', () => {
    // Noon at UTC+8 and 04:00 in UTC are one instant.
    expect(serverTimeMs('2027-01-01 12:00:00', 'Asia/Shanghai')).toBe(NOW)
    expect(serverTimeMs('2027-01-01 04:00:00', 'UTC')).toBe(NOW)
    // Summer time in the zone: 2026-07-01 00:00 in New York is 04:00 UTC.
    expect(serverTimeMs('2026-07-01 00:00:00', 'America/New_York')).toBe(Date.UTC(2026, 6, 1, 4))
  })
})
