import { describe, expect, it } from 'vitest'
import { NoticeType, OrderType, PayType, type NoticeRequest, type PayOrderRequest } from './values'

describe('shared action values', () => {
  it('carry the server codes', () => {
    expect(Object.values(OrderType)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10])
    expect(Object.values(PayType)).toEqual([1, 2])
    expect(Object.values(NoticeType)).toEqual([1, 4, 5, 6, 9, 10, 11, 12, 14])
    expect(Object.isFrozen(OrderType) && Object.isFrozen(PayType) && Object.isFrozen(NoticeType)).toBe(true)
  })

  it('let only well-formed bodies through the type check', () => {
    const reward: PayOrderRequest = {
      uid: 1,
      order_type: OrderType.publishReward,
      relevancy_id: 3,
      pay_type: PayType.wallet,
      money: '5.00',
      image: '',
      content: '',
      video: '',
    }
    // @ts-expect-error a reward order always carries its picture, text and video fields
    const bare: PayOrderRequest = { uid: 1, order_type: 3, relevancy_id: 3, pay_type: 1, money: 5 }
    // @ts-expect-error a recharge is paid by WeChat only
    const recharge: PayOrderRequest = { uid: 1, order_type: 6, pay_type: 1, money: 5 }
    const letter: NoticeRequest = { type: NoticeType.privateLetter, relevancy_id: 8 }
    // @ts-expect-error a claimed voucher names the user who claimed it
    const claimed: NoticeRequest = { type: NoticeType.voucherClaimed, relevancy_id: 8 }
    expect([reward, bare, recharge, letter, claimed]).toHaveLength(5)
  })
})
