/*
 * Checks the rules behind the voucher detail page as plain functions, without mounting anything.
 * Fixed records are combined with a viewer id and a present time, and tables compare the complete
 * result, so a button or text that appears wrongly fails a row as well. The records build on one
 * another by spreading, so a change to `base` reaches nearly all of them.
 */
import { describe, expect, it } from 'vitest'
import { serverTimeMs } from '@/utils/relativeTime'
import type { VoucherRecord } from '../voucherRecord'
import {
  bubbleWraps,
  createVelkoBtnIsShow,
  dateLine,
  finishBtnShow,
  getBtnShow,
  isOverDue,
  opensFulfilBubble,
  placesText,
  shareBtnShow,
  voucherStateTexts,
  voucherTitle,
  type HeldVoucher,
} from './voucherDetail'

const MADE = '2027-03-01 10:00:00'
const H = 3600 * 1000
/**
 * Parsed with the same function the rules use, so offsets such as `made + 72 * H` hit the limit to
 * the millisecond.
 */
const made = serverTimeMs(MADE)
/**
 * The avatar is left empty because the rules compare members by uid alone.
 */
const m = (...uids: number[]) => uids.map((uid) => ({ uid, avatar: '' }))

/** Issuer 1 sent it to 3 friends; 2 and 4 hold it, 4 fulfilled. */
const base: VoucherRecord = {
  id: 12,
  coupon_uid: 1,
  default_coupon_id: 3,
  send_coupon_num: 3,
  get_coupon: 3,
  fulfil_coupon: 1,
  create_velko: 0,
  member_all: m(2, 4),
  member_fulfil: m(4),
  member_velko: [],
  create_time: MADE,
}
const full = { ...base, get_coupon: 4, member_all: m(2, 4, 5) }
/**
 * Viewer 2 moves from holder to fulfilled here, and to having a card in the next record, so the
 * three records follow one friend through the states.
 */
const fulfilledHolder = { ...base, member_fulfil: m(4, 2), fulfil_coupon: 2 }
const carded = { ...fulfilledHolder, create_velko: 1, member_velko: m(2) }

/**
 * Runs all five rules for one viewer, one hour after creation unless told otherwise, which is well
 * inside the claim window.
 */
const buttons = (v: HeldVoucher, uid: number, now = made + H) => {
  const viewer = { uid, now }
  return {
    get: getBtnShow(v, viewer),
    share: shareBtnShow(v, viewer),
    finish: finishBtnShow(v, viewer),
    card: createVelkoBtnIsShow(v, viewer),
    overdue: isOverDue(v, viewer),
  }
}
const none = { get: false, share: false, finish: false, card: false, overdue: false }

describe('the buttons by viewer', () => {
  // The limit itself still counts as open: at exactly 72 hours `now > made + window` is false, a
  // minute later it is true. The share rule ignores time, so the issuer keeps the button beside
  // the overdue mark, whereas a signed-out viewer never gets that mark.
  it.each([
    ['nothing loaded', {}, 2, made, none],
    ['signed out, even on a full voucher', full, 0, made, { ...none, get: true }],
    ['signed out after 72 hours: no overdue mark', base, 0, made + 80 * H, { ...none, get: true }],
    ['the issuer within 72 hours', base, 1, made + H, { ...none, share: true }],
    ['the issuer after 72 hours', base, 1, made + 73 * H, { ...none, share: true, overdue: true }],
    ['the issuer of a full voucher', full, 1, made + H, none],
    ['a friend at 72 hours exactly', base, 3, made + 72 * H, { ...none, get: true }],
    ['a friend at 72 hours and a minute', base, 3, made + 72 * H + 60000, { ...none, overdue: true }],
    ['a friend when it is full', full, 3, made + H, none],
    ['a holder who has not fulfilled', base, 2, made + H, { ...none, finish: true }],
    ['a holder who fulfilled, no card yet', fulfilledHolder, 2, made + H, { ...none, card: true }],
    ['a holder with a card', carded, 2, made + H, none],
  ])('%s', (_name, v, uid, now, expected) => {
    expect(buttons(v, uid, now)).toEqual(expected)
  })

  it('counts the viewer by uid in every list, whatever type the server sends it as', () => {
    // Ids as text must match numeric ones; without the conversion '2' would not equal 2, and a
    // holder would be offered the voucher again.
    const texty = {
      ...fulfilledHolder,
      coupon_uid: '1',
      member_all: [{ uid: '2' }],
    } as unknown as HeldVoucher
    expect(buttons(texty, 1).share).toBe(true)
    expect(buttons(texty, 2).get).toBe(false)
  })

  it('an unreadable creation time closes claiming', () => {
    // Text that isn't a time gives no finite number, and that is treated as expired, not as open
    // without limit.
    expect(buttons({ ...base, create_time: 'soon' }, 3).get).toBe(false)
  })
})

describe('title and state texts', () => {
  const texts = (v: HeldVoucher, uid: number) => ({
    title: voucherTitle(v, uid),
    ...voucherStateTexts(v, uid),
  })
  // `get_coupon: 1` is the issuer's own place, so it still means that nobody has claimed.
  const fresh = { ...base, get_coupon: 1, fulfil_coupon: 0, member_all: [], member_fulfil: [] }
  const claimed = { ...base, fulfil_coupon: 0, member_fulfil: [] }

  // Columns after the viewer are title, count and state. Take the last row: viewer 5 holds no
  // place, two have fulfilled and one card exists, so the count reads 2 and the state falls
  // through to the final invitation. For the issuer the same record hides the count, because a
  // card takes precedence.
  it.each([
    ['before the first reply', {}, 1, '卡券详情', '', ''],
    // the issuer's view, also for a signed-out viewer
    ['nobody claimed', fresh, 1, '还未有人领取的券', '', '还未有人领取哦'],
    ['claimed, none fulfilled', claimed, 0, '还未领取的券', '', '还未有人领取哦'],
    ['claimed and fulfilled', base, 1, '已领取的券', '1人已领取', '，还未有人合拍'],
    ['with a card', carded, 1, '已领取的券', '', '1人已发起合拍'],
    // the friend's view
    ['a friend, nobody claimed', { ...fresh, get_coupon: 0 }, 3, '待领取的券', '', '还未有人领取哦'],
    ['a friend, none fulfilled', claimed, 3, '待领取的券', '', '尚未领取'],
    ['a holder, none fulfilled', claimed, 2, '未领取的券', '', '已领取，快去履行吧'],
    ['a holder, another fulfilled, no card', base, 2, '未领取的券', '1人已领取', '，还未有人生成合拍'],
    [
      'a holder who fulfilled, a card by another',
      { ...fulfilledHolder, create_velko: 1, member_velko: m(4) },
      2,
      '已领取的券',
      '2人已领取',
      '，我还未生成合拍',
    ],
    ['a holder with own card', carded, 2, '已发起合拍', '2人已领取', '，我已生成合拍'],
    ['a friend without a place, a card made', { ...carded }, 5, '待领取的券', '2人已领取', '，快去赴约吧'],
  ])('%s', (_name, v, uid, title, num, state) => {
    expect(texts(v, uid)).toEqual({ title, num, state })
  })

  it('the name row counts places, the issuer’s included', () => {
    expect(placesText(base)).toBe('(3/4)')
    // A count of 0 is raised to 1 for the issuer, and 3 friends plus the issuer make 4 places,
    // hence (1/4).
    expect(placesText({ ...base, get_coupon: 0 })).toBe('(1/4)')
    expect(placesText({ send_coupon_num: 1 })).toBe('(1/2)')
  })

  it('the date line marks a run-out voucher for friends only', () => {
    // One moment past the limit serves three viewers, so the differing lines come from the uid
    // alone: friend 3 gets the mark, the issuer and a signed-out viewer just the time cut to
    // minutes.
    const late = { uid: 3, now: made + 72 * H + 60000 }
    expect(dateLine(base, late)).toBe('2027-03-01 10:00（卡券已过期）')
    expect(dateLine(base, { ...late, uid: 1 })).toBe('2027-03-01 10:00')
    expect(dateLine(base, { ...late, uid: 0 })).toBe('2027-03-01 10:00')
  })
})

describe('the avatar bubbles', () => {
  // The ending of the text decides, so a count of cards does not open the bubble although it
  // starts with a number too.
  it.each([
    ['2人已领取', true],
    ['', false],
    ['1人已发起合拍', false],
  ])('"%s" opens the fulfil bubble: %s', (text, opens) => {
    expect(opensFulfilBubble(text)).toBe(opens)
  })

  it('wraps beyond five avatars', () => {
    // Five avatars still fit in one row; the sixth is the first to wrap.
    expect([5, 6, 500].map((n) => bubbleWraps(m(...Array.from({ length: n }, (_, i) => i))))).toEqual([
      false,
      true,
      true,
    ])
  })
})
