// The wallet and the one order action. Every order is priced here from what is bought; the amount
// the app sends only has to agree with that price.
import { randomBytes } from 'node:crypto'
import { registerActions } from '../actions'
import { fail, ok } from '../reply'
import { yuanToFen } from '../../src/utils/money'
import { belongsTo, findCircle } from './circles'
import { findUser, yuan } from './users'

/** 1 the wallet balance, 2 WeChat Pay. */
type PayType = 1 | 2

/** What an order costs: a fixed price, or an amount the payer chooses with a minimum. */
export type Price = { fen: number } | { atLeastFen: number }

export interface StandInOrder {
  id: number
  uid: number
  order_type: number
  relevancy_id: number
  pay_type: PayType
  money_fen: number
  /** WeChat orders stay unpaid here: no payment provider ever confirms them. */
  paid: boolean
  create_time: string
}

export const orders: StandInOrder[] = []

/** Prices the goods of one order type by the id of what is bought; undefined: nothing to buy. */
type Pricer = (relevancyId: number, uid: number) => Price | undefined | string

// Sample goods of the areas the world does not hold yet, by id (rewards, vouchers, mystery boxes).
const sampleGoods: Record<number, Record<number, Price>> = {
  4: { 1: { atLeastFen: 100 }, 2: { atLeastFen: 100 } },
  5: { 1: { fen: 100 }, 2: { fen: 290 } },
  7: { 1: { fen: 1000 } },
  9: { 2: { fen: 520 } },
  10: { 1: { fen: 888 } },
}

const fromSample =
  (orderType: number): Pricer =>
  (id) =>
    sampleGoods[orderType]?.[id]

const pricers = new Map<number, Pricer>([
  [
    1,
    (id, uid) => {
      const circle = findCircle(id)
      if (!circle || circle.loop_money_fen <= 0) return undefined
      if (belongsTo(circle, uid)) return '你已经是密圈成员了'
      return { fen: circle.loop_money_fen }
    },
  ],
  [3, (id) => (findCircle(id) ? { atLeastFen: 1 } : undefined)],
  [4, fromSample(4)],
  [5, fromSample(5)],
  [7, fromSample(7)],
  [9, fromSample(9)],
  [10, fromSample(10)],
])

/** An area that comes to hold its goods prices them itself from then on. */
export function setPricer(orderType: number, pricer: Pricer): void {
  pricers.set(orderType, pricer)
}

const paidHandlers = new Map<number, (order: StandInOrder) => void>([
  [
    1,
    (order) => {
      const circle = findCircle(order.relevancy_id)
      if (circle && !belongsTo(circle, order.uid)) circle.members.push(order.uid)
    },
  ],
])

/** What a paid order of one type does to the world (joining the circle, funding the reward …). */
export function whenPaid(orderType: number, handler: (order: StandInOrder) => void): void {
  paidHandlers.set(orderType, handler)
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The WeChat Pay parameters of an order, as a payment provider would sign them. */
function paymentParams(order: StandInOrder) {
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=standin${order.id}`,
    signType: 'MD5',
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

registerActions({
  'index/user/get_wallet': ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    return ok({ wallet: yuan(user.wallet_fen) })
  },

  'index/order/place_order': ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const orderType = Number(body.order_type)
    const payType = Number(body.pay_type)
    if (payType !== 1 && payType !== 2) return fail('支付方式不正确')
    const fen = yuanToFen(body.money)
    if (fen === null || fen <= 0) return fail('支付金额不正确')

    let relevancyId = 0
    if (orderType === 6) {
      // A recharge only comes in from outside.
      if (payType !== 2) return fail('充值只能使用微信支付')
    } else {
      const pricer = pricers.get(orderType)
      if (!pricer) return fail('订单类型不正确')
      relevancyId = Number(body.relevancy_id)
      const price = Number.isSafeInteger(relevancyId) ? pricer(relevancyId, user.id) : undefined
      if (typeof price === 'string') return fail(price)
      if (!price) return fail('购买的内容不存在')
      if ('fen' in price ? fen !== price.fen : fen < price.atLeastFen) return fail('订单金额不符')
    }

    if (payType === 1 && user.wallet_fen < fen) return fail('余额不足')
    const order: StandInOrder = {
      id: orders.length + 1,
      uid: user.id,
      order_type: orderType,
      relevancy_id: relevancyId,
      pay_type: payType,
      money_fen: fen,
      paid: payType === 1,
      create_time: now(),
    }
    orders.push(order)
    if (payType === 2) return ok({ order_id: order.id, config: paymentParams(order) })
    user.wallet_fen -= fen
    paidHandlers.get(orderType)?.(order)
    return ok({ order_id: order.id })
  },
})
