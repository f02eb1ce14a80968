/*
 * Checks the pure helpers of the discussion: which relayed texts are accepted, and how times,
 * pictures and video texts are presented. The accept cases start from one valid message and alter
 * it, while the display cases sit on both sides of a limit. No request or socket is involved, and
 * the current time is passed in where it matters.
 */
import { describe, expect, it } from 'vitest'
import { serverTimeMs } from '@/utils/relativeTime'
import {
  acceptRelayed,
  needsSeparator,
  pictureSize,
  publisherTime,
  separatorText,
  videoTextState,
} from './groupDiscussion'

const page = { uid: 1, dynamicId: 40, loaded: true }
/**
 * The first argument overrides the envelope, the second its content.
 */
const record = (over: Record<string, unknown> = {}, content: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 1,
    from_uid: 2,
    to_uid: 0,
    group_id: 40,
    ...over,
    content: {
      discuss_uid: 2,
      discuss_type: 1,
      discuss_content: '<b>x</b>',
      avatar: 'https://cdn.test/a.png',
      create_time: '2026-12-31 12:00:00',
      ...content,
    },
  })

describe('the accept rule', () => {
  it('takes another member’s message of this dynamic', () => {
    expect(acceptRelayed(record({}, { id: 9 }), page)).toMatchObject({
      id: 9,
      discuss_uid: 2,
      discuss_content: '<b>x</b>',
    })
  })

  // The own-uid row changes both ids, so that the sender still matches the author and only the
  // own-message rule can drop it.
  it.each([
    ['own uid', record({ from_uid: 1 }, { discuss_uid: 1 }), page],
    ['other dynamic', record({ group_id: 41 }), page],
    ['to_uid 9', record({ to_uid: 9 }), page],
    ['before load', record(), { ...page, loaded: false }],
    ['not JSON', 'hello', page],
    ['spoofed discuss_uid', record({}, { discuss_uid: 5 }), page],
    ['javascript: picture', record({}, { discuss_type: 2, discuss_image: 'javascript:alert(1)' }), page],
    ['type 4', record({}, { discuss_type: 4 }), page],
  ])('drops %s', (_n, text, p) => expect(acceptRelayed(text, p)).toBeUndefined())
})

describe('the message list', () => {
  const at = (t: string) => ({ create_time: `2026-12-31 ${t}:00` })
  // Exactly 5 minutes is not enough; 12:58 to 13:01 is only 3 but crosses the hour.
  it.each([
    ['12:00', '12:05', false],
    ['12:00', '12:06', true],
    ['12:58', '13:01', true],
  ])('%s then %s: separator %s', (a, b, sep) => expect(needsSeparator(at(a), at(b))).toBe(sep))

  it('names today, yesterday and older days', () => {
    const now = serverTimeMs('2026-12-31 18:00:00')
    expect(separatorText('2026-12-31 12:05:00', now)).toBe('今天 12:05')
    expect(separatorText('2026-12-30 23:59:00', now)).toBe('昨天 23:59')
    expect(separatorText('2026-12-01 08:00:00', now)).toBe('12月01日 08:00')
  })

  // At width 400 these give 96 by 240, 128 by 192 and 160 by 80.
  it.each([
    [2.5, 0.24],
    [1.5, 0.32],
    [0.5, 0.4],
  ])('a picture of ratio %f takes %f of the width', (ratio, share) => {
    expect(pictureSize(ratio, 400)).toEqual({ width: 400 * share, height: 400 * share * ratio })
  })
  it('an unloaded picture is a 24% square', () =>
    expect(pictureSize(undefined, 400)).toEqual({ width: 96, height: 96 }))

  // Hour 0 is shown as 12 in the morning.
  it.each([
    ['2026-12-31 14:05:00', '12月31日 下午2:05'],
    ['2026-12-31 00:30:00', '12月31日 上午12:30'],
  ])('publisher time %s', (t, text) => expect(publisherTime(t)).toBe(text))

  it.each([
    [29, 1],
    [30, 2],
  ])('a video text of %i characters is state %i', (n, state) =>
    expect(videoTextState('字'.repeat(n))).toBe(state),
  )
})
