/*
 * Checks the pure rules behind orders and subscriptions: which state line and sheet buttons a
 * viewer gets, how dates and prices are written, and when a subscription can be bought. The
 * time-dependent rules take the current time as an argument, so the tables place deadlines a
 * second before, at or after one fixed moment and do not depend on the clock. Each table starts
 * from a plain open record and changes only the fields a row names, so a row's result can be
 * traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import { activeDate, orderSheet, orderState, orderTime, type OrderRecord } from './orderRecord'
import {
  canBuy,
  canEndRegistration,
  priceParts,
  subscriptionState,
  supplementImages,
  type SubscriptionRecord,
} from './subscriptionRecord'

const NOW = 1_750_000_000
/**
 * Paid, not refunded, not reported, with registration and activity still running; a row overrides
 * what it needs, even with undefined.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: 1,
  order_status: 1,
  refund_status: 2,
  is_inform: 2,
  sub_end_time: NOW + 100,
  sub_register_end_time: NOW + 50,
  ...fields,
})
/**
 * One second is enough to count as ended. The registration deadline stays in the future, which is
 * harmless here because orderState reads only the end time.
 */
const ended = { sub_end_time: NOW - 1 }

describe('orderState', () => {
  // The rows pin the order of the checks. For the owner a refund wins over the end, and
  // order_status is not read at all. For a member, closing by the owner comes first, so status 6
  // with refund_status 1 gives the closed-and-refunded text rather than 退款完成. The end time matters
  // to a member only when the order is paid: an unpaid order stays 未支付... after the end.
  it.each<[string, boolean, Partial<OrderRecord>, string]>([
    ['owner, refunded (before ending)', true, { refund_status: 1 }, '该订单用户已退款'],
    ['owner, refunded and ended', true, { refund_status: 1, ...ended }, '该订单用户已退款'],
    ['owner, ended', true, { ...ended }, '订阅活动已结束'],
    ['owner, a new order', true, { order_status: 3 }, '新的订单通知'],
    ['owner, closed by the owner', true, { order_status: 6 }, '新的订单通知'],
    [
      'member, closed and refunded',
      false,
      { order_status: 6, refund_status: 1 },
      '订阅被MI主关闭，金额已退回泊芽账户',
    ],
    ['member, closed unpaid', false, { order_status: 6 }, '订阅被MI主关闭，已关闭支付'],
    ['member, refunded', false, { refund_status: 1 }, '退款完成'],
    ['member, refunded after the end', false, { refund_status: 1, ...ended }, '退款完成'],
    ['member, paid and ended', false, { ...ended }, '订阅活动已结束'],
    ['member, paid', false, {}, '购买了新的订单'],
    ['member, status 2', false, { order_status: 2 }, '订阅活动已结束'],
    ['member, unpaid', false, { order_status: 3 }, '未支付...'],
    ['member, unpaid after the end', false, { order_status: 3, ...ended }, '未支付...'],
    ['member, payment failed', false, { order_status: 4 }, '支付失败'],
    ['member, timed out', false, { order_status: 5 }, '支付超时'],
    ['member, an unknown status', false, { order_status: 9 }, '购买了新的订单'],
    ['member, no status', false, { order_status: undefined }, '购买了新的订单'],
  ])('%s: %j', (_name, isMaster, fields, text) => {
    expect(orderState(order(fields), isMaster, NOW)).toBe(text)
  })

  it('the end time itself is not past', () => {
    // The comparison is strict, so the activity still runs during its last second and ends at NOW
    // + 1.
    expect(orderState(order({ sub_end_time: NOW }), false, NOW)).toBe('购买了新的订单')
  })
})

describe('the order sheet', () => {
  const past = { sub_register_end_time: NOW - 1 }
  // The four results are pay, refund, report and the tip. Take a failed payment past the deadline:
  // status 4 allows paying, refunding needs status 1, and reporting needs only a past deadline
  // with no refund or report so far, so the row reads true, false, true and no tip. For the owner
  // the three buttons stay off, but the tip still follows the record. When an order is both
  // refunded and reported, the tip names the refund.
  it.each<[string, boolean, Partial<OrderRecord>, [boolean, boolean, boolean, string]]>([
    ['member, paid before the deadline', false, {}, [false, true, false, '']],
    ['member, paid at the deadline', false, { sub_register_end_time: NOW }, [false, true, false, '']],
    ['member, paid past the deadline', false, past, [false, false, true, '']],
    ['member, reported', false, { ...past, is_inform: 1 }, [false, false, false, '已举报']],
    ['member, refunded', false, { refund_status: 1 }, [false, false, false, '已退款']],
    [
      'member, refunded and reported',
      false,
      { ...past, refund_status: 1, is_inform: 1 },
      [false, false, false, '已退款'],
    ],
    ['member, unpaid', false, { order_status: 3 }, [true, false, false, '']],
    [
      'member, payment failed past the deadline',
      false,
      { order_status: 4, ...past },
      [true, false, true, ''],
    ],
    ['member, timed out', false, { order_status: 5 }, [false, false, false, '']],
    [
      'member, closed by the owner past the deadline',
      false,
      { order_status: 6, ...past },
      [false, false, true, ''],
    ],
    ['owner, unpaid', true, { order_status: 3 }, [false, false, false, '']],
    ['owner, paid past the deadline', true, past, [false, false, false, '']],
    ['owner, refunded', true, { refund_status: 1 }, [false, false, false, '已退款']],
  ])('%s', (_name, isMaster, fields, [price, refund, inform, tip]) => {
    expect(orderSheet(order(fields), isMaster, NOW)).toEqual({
      dialogPriceShow: price,
      dialogRefundShow: refund,
      dialogInformShow: inform,
      orderStatusTipText: tip,
    })
  })
})

describe('order dates', () => {
  it('shows the activity range and the order time', () => {
    // Built from local date parts, with months counted from 0 (5 is June), because the formatting
    // is local too; the expected text then holds in any time zone.
    const start = new Date(2025, 5, 3, 9, 0).getTime() / 1000
    const end = new Date(2025, 6, 1, 21, 0).getTime() / 1000
    expect(activeDate({ sub_start_time: start, sub_end_time: end })).toBe('2025/06/03-2025/07/01')
    // Without either date the result is empty, not a lone hyphen.
    expect(activeDate({})).toBe('')
    expect(orderTime('2025-06-03 19:05:00')).toBe('06月03日 19:05')
    // A text that cannot be parsed comes back unchanged instead of as an invalid date.
    expect(orderTime('不是日期')).toBe('不是日期')
  })
})

describe('subscription states and buying', () => {
  const open: SubscriptionRecord = {
    id: 1,
    sub_num: 5,
    have_bought_count: 1,
    end_time: NOW + 100,
    register_end_time: NOW + 50,
    is_hand_close: 2,
  }
  // The last two values are the state and whether the viewer can buy. They are separate answers: a
  // sold-out subscription still gives true for a member, and an open one gives false for its
  // owner. In the ended row the registration deadline has passed as well, and the end wins. A
  // record without its deadline and number reads as soldOut and cannot be bought.
  it.each<[string, Partial<SubscriptionRecord>, boolean, string, boolean]>([
    ['open, member', {}, false, 'open', true],
    ['open, owner', {}, true, 'open', false],
    ['sold out, member', { have_bought_count: 5 }, false, 'soldOut', true],
    ['past deadline, member', { register_end_time: NOW - 1 }, false, 'registrationOver', false],
    ['closed, member', { is_hand_close: 1 }, false, 'closed', false],
    ['ended, member', { end_time: NOW - 1, register_end_time: NOW - 2 }, false, 'ended', false],
    ['not loaded', { register_end_time: undefined, sub_num: undefined }, false, 'soldOut', false],
  ])('%s', (_name, fields, isMaster, state, buy) => {
    const sub = { ...open, ...fields }
    expect(subscriptionState(sub, NOW)).toBe(state)
    expect(canBuy(sub, isMaster, NOW)).toBe(buy)
  })

  // A preview is built from the publish form before anything is stored, so a missing is_hand_close
  // must count as not closed.
  it('the preview record (no id, no close flag) is open', () => {
    const preview = {
      sub_num: 5,
      have_bought_count: 0,
      start_time: NOW + 60,
      end_time: NOW + 99,
      register_end_time: NOW + 30,
    }
    expect(subscriptionState(preview, NOW)).toBe('open')
  })

  it('ending registration early is offered up to the deadline only', () => {
    // The deadline second itself still counts as open, as it does for refunds on the order sheet.
    expect(canEndRegistration({ register_end_time: NOW }, NOW)).toBe(true)
    expect(canEndRegistration({ register_end_time: NOW - 1 }, NOW)).toBe(false)
  })

  // A number and its text give the same parts. The decimals are kept as written, so 12.5 gives 5
  // and not 50, while a missing fraction becomes 00. A whole part of zero is also shown as 00, and
  // so is anything that is not a number.
  it.each([
    [12.5, '12', '5'],
    ['12.5', '12', '5'],
    [12, '12', '00'],
    ['12.00', '12', '00'],
    [0.8, '00', '8'],
    ['', '00', '00'],
    ['abc', '00', '00'],
    [undefined, '00', '00'],
  ])('the price %j shows %s.%s', (price, whole, decimal) => {
    expect(priceParts(price)).toEqual({ whole, decimal })
  })

  // Text that is not a JSON list gives an empty list instead of throwing. Inside a list,
  // unsuitable entries are dropped one by one and the rest keep their place. Addresses starting
  // with blob: must pass, since a preview can show local files that have not been stored.
  it.each<[string, string | undefined, string[]]>([
    ['empty', '', []],
    ['absent', undefined, []],
    ['an empty list', '[]', []],
    ['not JSON', 'x', []],
    ['a record', '{}', []],
    [
      'a list of addresses',
      '["https://cdn.test/a.png","blob:http://x/1"]',
      ['https://cdn.test/a.png', 'blob:http://x/1'],
    ],
    [
      'a script address and a number',
      '["javascript:alert(1)",7,"https://cdn.test/b.png"]',
      ['https://cdn.test/b.png'],
    ],
  ])('supplement_image %s', (_name, text, shown) => {
    expect(supplementImages(text)).toEqual(shown)
  })
})
