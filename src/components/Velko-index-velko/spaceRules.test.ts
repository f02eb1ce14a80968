/*
 * Checks the pure rules behind the space header with tables of input and expected result, without
 * mounting anything. Records go in as plain objects, often with fields missing, because missing
 * counters have to count as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_BACKGROUND,
  OLD_DEFAULT_BACKGROUND,
  headerBackground,
  messageCount,
  redTipState,
  weekdayLine,
  withCurrentBackground,
} from './spaceRules'

describe('weekdayLine', () => {
  it.each([
    ['2027-01-03', '周天 Sun'],
    ['2027-01-04', '周一 Mon'],
    ['2027-01-05', '周二 Tue'],
    ['2027-01-06', '周三 Wed'],
    ['2027-01-07', '周四 Thu'],
    ['2027-01-08', '周五 Fri'],
    ['2027-01-09', '周六 Sat'],
  ])('%s reads %s', (day, text) => {
    // Noon without a zone is read as local time, so getDay gives the same weekday wherever the
    // tests run; a bare date would be read as UTC and could fall on the day before.
    expect(weekdayLine(new Date(`${day}T12:00:00`))).toBe(text)
  })
})

describe('the header background', () => {
  it.each([
    ['empty', '', true, DEFAULT_BACKGROUND, false],
    ['the older default', OLD_DEFAULT_BACKGROUND, true, DEFAULT_BACKGROUND, false],
    ['an own picture', 'https://cdn.test/bg.png', true, 'https://cdn.test/bg.png', true],
    [
      'an own picture while no user is known',
      'https://cdn.test/bg.png',
      false,
      'https://cdn.test/bg.png',
      false,
    ],
    ['an address that is no picture', 'javascript:alert(1)', true, DEFAULT_BACKGROUND, false],
  ])('%s', (_n, background, known, src, own) => {
    // Runs both steps in the order the header needs: the older default is first swapped for the
    // newer one, otherwise headerBackground would take it for an own picture.
    const info = withCurrentBackground({ velko_background: background })
    expect(headerBackground(info.velko_background, known)).toEqual({ src, own })
  })
})

describe('the bell and the red tip', () => {
  it.each([
    [{}, 0],
    [{ velko_warn: 60, board_warn: 30, pillow_talk_read: 10 }, 100],
    [{ velko_warn: 0, pillow_talk_warn: 5 }, 0],
  ])('%j counts %i on the bell (received whispers not counted)', (info, sum) => {
    expect(messageCount(info)).toBe(sum)
  })

  // The '2' is text behind a cast: it must be converted before adding, or the sum would become a
  // joined string.
  it.each([
    ['no account', {}, 3, undefined],
    ['nothing unread', { account: 'velko' }, 0, false],
    ['new friend cards only', { account: 'velko' }, 1, true],
    ['an unread whisper', { account: 'velko', pillow_talk_warn: 1 }, 0, true],
    ['an impression', { account: 'velko', impression_friend_warn: '2' as unknown as number }, 0, true],
  ])('%s', (_n, info, cards, state) => {
    expect(redTipState(info, cards)).toBe(state)
  })
})
