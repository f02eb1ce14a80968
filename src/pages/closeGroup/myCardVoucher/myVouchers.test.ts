/*
 * Checks the row helpers behind the voucher list without mounting a page: day groups, labels and
 * avatars. `row` gives a base row and `at` a clock counted in hours from its creation, so a label
 * case states just what differs.
 */
import { describe, expect, it } from 'vitest'
import { serverTimeMs } from '@/utils/relativeTime'
import { boxLabel, groupByDay, voucherAvatars, voucherLabel, type VoucherListItem } from './myVouchers'

const HOUR = 3600 * 1000
const made = '2026-06-03 10:00:00'
const at = (hours: number) => serverTimeMs(made) + hours * HOUR
const me = 1
const who = (...uids: number[]) => uids.map((uid) => ({ uid, avatar: `a${uid}` }))
/**
 * Unchanged, this row reads (2/4): 2 holders, out of 3 sent plus the sender.
 */
const row = (extra: Partial<VoucherListItem>): VoucherListItem => ({
  id: 1,
  create_time: made,
  coupon_name: '星空&#127776;券',
  get_count: 2,
  send_coupon_num: 3,
  ...extra,
})

describe('day groups', () => {
  it('joins rows of the last group’s day, also across pages, and starts anew for an earlier day', () => {
    const page1 = [
      { id: 1, create_time: '2026-06-03 10:00:00' },
      { id: 2, create_time: '2026-06-03 08:00:00' },
      { id: 3, create_time: '2026-06-02 23:00:00' },
    ]
    // Row 4 falls on the day of row 3 and joins its group; row 5 returns to 3 June but opens a new
    // group, as earlier groups are not searched.
    const page2 = [
      { id: 4, create_time: '2026-06-02 01:00:00' },
      { id: 5, create_time: '2026-06-03 09:00:00' },
    ]
    expect(groupByDay(page1).map((g) => [g.create_time, g.list.map((r) => r.id)])).toEqual([
      ['2026-06-03 10:00:00', [1, 2]],
      ['2026-06-02 23:00:00', [3]],
    ])
    expect(groupByDay([...page1, ...page2]).map((g) => g.list.map((r) => r.id))).toEqual([
      [1, 2],
      [3, 4],
      [5],
    ])
  })
})

describe('labels', () => {
  // The order of checks decides: a received voucher looks for the user's own card first, a sent
  // one for a single holder. With `get_count` 2 even 99 hours do not time out, and a time that
  // cannot be read keeps the count label at 999 hours.
  it.each([
    ['received, nothing done', 0, row({}), 0, '星空🌠券(2/4)'],
    ['received, fulfilled, no card yet', 0, row({ fulfil_member: who(me) }), 0, '待合拍的券'],
    [
      'received, fulfilled, another made the card',
      0,
      row({ fulfil_member: who(me), create_velko: who(4) }),
      0,
      '已有人生成合拍',
    ],
    ['received, own card', 0, row({ create_velko: who(me) }), 0, '已生成合拍'],
    ['sent, unclaimed at 71 h', 1, row({ get_count: 1 }), 71, '星空🌠券(1/4)'],
    ['sent, unclaimed at 73 h', 1, row({ get_count: 1 }), 73, '卡券超时'],
    ['sent, unclaimed, unreadable time', 1, row({ get_count: 1, create_time: '昨天' }), 999, '星空🌠券(1/4)'],
    ['sent, claimed, none fulfilled', 1, row({}), 99, '星空🌠券(2/4)'],
    ['sent, fulfilled, no card', 1, row({ fulfil_member: who(4) }), 0, '待合拍的券'],
    ['sent, a friend’s card', 1, row({ fulfil_member: who(4), create_velko: who(4) }), 0, '已有人生成合拍'],
    ['sent, own card', 1, row({ fulfil_member: who(4), create_velko: who(me) }), 0, '已生成合拍'],
    [
      'uids compare as integers, missing lists are empty',
      0,
      row({ create_velko: [{ uid: '1' as never }], fulfil_member: undefined }),
      0,
      '已生成合拍',
    ],
  ] as const)('%s', (_name, choice, r, hours, label) => {
    expect(voucherLabel(r, choice, me, at(hours))).toBe(label)
  })

  // Any type but 1 reads as an action box, and any state but 3 as unopened.
  it.each([
    [1, 3, '冒险券已开启'],
    [2, 2, '行动券待开启'],
    [0, 1, '行动券待开启'],
  ])('box of type %i in state %i', (type, state, label) => {
    expect(boxLabel({ id: 1, type, state })).toBe(label)
  })
})

it('shows the card makers then the fulfillers, five at most, a user in both twice', () => {
  const r = row({ create_velko: who(1, 2, 3, 4), fulfil_member: who(1, 5, 6) })
  // Four makers leave one of the five places: user 1 takes it again as a fulfiller, and users 5
  // and 6 drop out.
  expect(voucherAvatars(r)).toEqual(['a1', 'a2', 'a3', 'a4', 'a1'])
})
