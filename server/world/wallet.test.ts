// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { orders } from './wallet'
import './groups'
import { circles } from './circles'
import { findUser } from './users'

async function call(path: string, body: Record<string, unknown>) {
  const reply = await findAction(path)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}
const pay = (body: Record<string, unknown>) => call('index/order/place_order', body)

// A paid circle that user 2 has not joined.
const paidCircle = circles.find((c) => c.loop_money_fen > 0 && c.loop_uid !== 2 && !c.members.includes(2))!

describe('the order action', () => {
  it('a balance payment at the right price charges the wallet and joins the circle', async () => {
    const user = findUser(2)!
    user.wallet_fen = paidCircle.loop_money_fen + 50
    const money = (paidCircle.loop_money_fen / 100).toFixed(2)
    const res = await pay({ uid: 2, order_type: 1, relevancy_id: paidCircle.id, pay_type: 1, money })
    expect(res.code).toBe(200)
    expect(user.wallet_fen).toBe(50)
    expect(paidCircle.members).toContain(2)
    expect(orders.at(-1)).toMatchObject({
      uid: 2,
      order_type: 1,
      paid: true,
      money_fen: paidCircle.loop_money_fen,
    })
    expect((await call('index/user/get_wallet', { uid: 2 })).data).toEqual({ wallet: '0.50' })
    // Joined now: a second order for the same circle is refused.
    expect((await pay({ uid: 2, order_type: 1, relevancy_id: paidCircle.id, pay_type: 1, money })).msg).toBe(
      '你已经是密圈成员了',
    )
  })

  it.each([
    [
      'a price that does not match',
      { order_type: 5, relevancy_id: 1, pay_type: 1, money: '0.99' },
      '订单金额不符',
    ],
    ['an addition below 1 yuan', { order_type: 4, relevancy_id: 1, pay_type: 1, money: 0.5 }, '订单金额不符'],
    [
      'goods that do not exist',
      { order_type: 5, relevancy_id: 999, pay_type: 1, money: 1 },
      '购买的内容不存在',
    ],
    ['an unknown order type', { order_type: 2, relevancy_id: 1, pay_type: 1, money: 1 }, '订单类型不正确'],
    [
      'an amount with three decimals',
      { order_type: 4, relevancy_id: 1, pay_type: 1, money: '1.005' },
      '支付金额不正确',
    ],
    ['a zero amount', { order_type: 3, relevancy_id: 1, pay_type: 1, money: 0 }, '支付金额不正确'],
    ['an unknown channel', { order_type: 5, relevancy_id: 1, pay_type: 3, money: 1 }, '支付方式不正确'],
    ['a recharge from the balance', { order_type: 6, pay_type: 1, money: 10 }, '充值只能使用微信支付'],
    ['more than the balance', { order_type: 7, relevancy_id: 1, pay_type: 1, money: 10 }, '余额不足'],
  ])('refuses %s and charges nothing', async (_name, order, msg) => {
    const user = findUser(3)!
    user.wallet_fen = 300
    const before = orders.length
    const res = await pay({ uid: 3, ...order })
    expect(res).toMatchObject({ code: 99, msg })
    expect(user.wallet_fen).toBe(300)
    expect(orders.length).toBe(before)
  })

  it('a WeChat order answers payment parameters and charges no wallet', async () => {
    const user = findUser(3)!
    user.wallet_fen = 0
    const res = await pay({ uid: 3, order_type: 5, relevancy_id: 2, pay_type: 2, money: '2.9' })
    expect(res.code).toBe(200)
    expect(Object.keys(res.data.config as object)).toEqual([
      'timeStamp',
      'nonceStr',
      'package',
      'signType',
      'paySign',
    ])
    expect(orders.at(-1)).toMatchObject({ paid: false, money_fen: 290 })
  })
})

describe('the own-group search', () => {
  it.each([
    [{ uid: 1, page: 1, page_size: 20, search_group_name: '' }, [1, 2, 3]],
    [{ uid: 1, page: 1, page_size: 2, search_group_name: '' }, [1, 2]],
    [{ uid: 1, page: 2, page_size: 2, search_group_name: '' }, [3]],
    [{ uid: 1, page: 1, page_size: 20, search_group_name: '出游&#127957;' }, [2]],
    [{ uid: 1, page: 1, page_size: 20, search_group_name: '没有' }, []],
    [{ uid: 2, page: 1, page_size: 20, search_group_name: '' }, [4]],
  ])('%j lists %j', async (body, ids) => {
    const res = await call('index/cryptogroup/self_build_list', body)
    expect((res.data.list as { id: number }[]).map((g) => g.id)).toEqual(ids)
  })
})
