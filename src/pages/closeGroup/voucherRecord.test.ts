/*
 * Checks the place count, the full mark and the money type as pure functions, one literal row per
 * case.
 */
import { describe, expect, it } from 'vitest'
import { couponMoneyType, isVoucherFull, voucherPlaces } from './voucherRecord'

describe('voucher places', () => {
  it.each([
    { send_coupon_num: 1, get_coupon: 1, places: 2, full: false },
    { send_coupon_num: 1, get_coupon: 2, places: 2, full: true },
    { send_coupon_num: 5, get_coupon: 5, places: 6, full: false },
    { send_coupon_num: 5, get_coupon: 6, places: 6, full: true },
  ])('$get_coupon of $send_coupon_num friends + issuer', ({ places, full, ...v }) => {
    expect(voucherPlaces(v)).toBe(places)
    expect(isVoucherFull(v)).toBe(full)
  })

  // Only "索要" with money above zero yields 2; asking for 0 fen falls back to 1, the same as
  // giving.
  it.each([
    ['赠送', 500, 1],
    ['赠送', 0, 1],
    ['索要', 500, 2],
    ['索要', 0, 1],
  ] as const)('%s with %i fen is type %i', (type, fen, expected) => {
    expect(couponMoneyType(type, fen)).toBe(expected)
  })
})
