/*
 * Runs the introduction's text and list helpers on tables of inputs and expected results, with a
 * fixed `NOW` passed in so that the machine's clock has no influence.
 */
import { describe, expect, it } from 'vitest'
import { serverTimeMs } from '@/utils/relativeTime'
import { activityText, entryRows, groupAge, paperShown, parseScene } from './introduce'

/**
 * The 30 seconds matter: `activityText` cuts `newest` to its minute, so `NOW / 1000 + 10`
 * (12:00:40) counts as 12:00:00, and with `now` 29 s later (12:00:59) the result is 59秒.
 */
const NOW = serverTimeMs('2026-12-31 12:00:30')
const avatars = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.png`)

describe('introduction texts', () => {
  it.each([
    ['23 h 59 min', '2026-12-30 12:01:30', '23小时'],
    ['49 h', '2026-12-29 11:00:30', '2天'],
    ['future', '2027-01-02 10:00:00', '0小时'],
  ])('age %s', (_n, created, text) => expect(groupAge(created, NOW)).toBe(text))

  it.each([
    ['59 s (from the start of the minute)', NOW / 1000 + 10, '59秒', NOW + 29000],
    ['minutes', NOW / 1000 - 5 * 60, '5分钟'],
    ['hours', NOW / 1000 - 3 * 3600, '3小时'],
    ['days', NOW / 1000 - 50 * 3600, '2天'],
    ['none', undefined, '0天'],
  ])('activity %s', (_n, newest, text, now = NOW) => expect(activityText(newest, now)).toBe(text))

  it.each([
    [7, 5, true],
    [5, 5, false],
  ])('a paper of %i shows %i avatars, more mark %s', (n, shown, more) => {
    expect(paperShown(avatars(n))).toMatchObject({ count: n, more })
    expect(paperShown(avatars(n)).shown).toHaveLength(shown)
  })

  it('cuts the rules at the written-out sequence only', () => {
    // The doubled backslashes make four literal characters, which split the text; the real line
    // break in the next check leaves one row.
    expect(entryRows('先打招呼\\r\\n不刷屏')).toEqual(['先打招呼', '不刷屏'])
    expect(entryRows('先打招呼\r\n不刷屏')).toHaveLength(1)
    expect(entryRows('')).toEqual([])
  })

  it.each([
    ['encoded', encodeURIComponent('groupId=12&invite_uid=7'), { groupId: 12, invite_uid: 7 }],
    ['malformed', '%E0%A4%A&groupId=x', { groupId: 0, invite_uid: 0 }],
    ['no invite_uid', 'groupId=12', { groupId: 12, invite_uid: 0 }],
  ])('scene %s', (_n, scene, out) => expect(parseScene(scene)).toEqual(out))
})
