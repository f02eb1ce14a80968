// The wallet: the order action, the wallet log, saved Alipay accounts and withdrawals. Every order
// is priced here from what is bought; the amount the app sends only has to agree with that price.
import { randomBytes } from 'node:crypto'
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { isValidIdCard } from '../../src/utils/idCard'
import { yuanToFen } from '../../src/utils/money'
import { belongsTo, findCircle } from './circles'
import { review } from './composer'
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
  /** What the order carries besides the price (a reward's question). */
  body: Record<string, unknown>
}

export const orders: StandInOrder[] = []

/** Prices the goods of one order type by the id of what is bought; undefined: nothing to buy. */
type Pricer = (relevancyId: number, uid: number) => Price | undefined | string

// Sample goods of the areas the world does not hold yet, by id (vouchers, mystery boxes).
const sampleGoods: Record<number, Record<number, Price>> = {
  7: { 1: { fen: 1000 } },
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
  [7, fromSample(7)],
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

const placedHandlers = new Map<number, (order: StandInOrder) => void>()

/** What placing an order of one type does to the world, paid or not (a subscription keeps its unpaid order). */
export function whenPlaced(orderType: number, handler: (order: StandInOrder) => void): void {
  placedHandlers.set(orderType, handler)
}

/** What a paid order of one type does to the world (joining the circle, funding the reward …). */
export function whenPaid(orderType: number, handler: (order: StandInOrder) => void): void {
  paidHandlers.set(orderType, handler)
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The WeChat Pay parameters of an order, as a payment provider would sign them. */
export function paymentParams(order: { id: number }) {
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
      body,
    }
    orders.push(order)
    placedHandlers.get(orderType)?.(order)
    if (payType === 2) return ok({ order_id: order.id, config: paymentParams(order) })
    user.wallet_fen -= fen
    logMoney(user.id, { state: 2, pay_type: 1, money_fen: fen, remark: '余额支付' })
    paidHandlers.get(orderType)?.(order)
    return ok({ order_id: order.id })
  },
})

/** One row of a user's wallet log. */
export interface StandInTransaction {
  id: number
  uid: number
  /** 1 income, 2 expense. */
  state: 1 | 2
  /** 1 the wallet balance, 2 WeChat Pay. */
  pay_type: PayType
  money_fen: number
  /** Entity-encoded, as the app sends texts. */
  remark: string
  create_time: string
}

// The sample account's log: 25 rows over seven days, both directions and channels, two rows at
// one and the same time, one remark with an emoji.
const incomeRemarks = ['打赏收入', '红包&#127881;', '悬赏收入', '卡券收入']
const expenseRemarks = ['加入密圈', '打赏', '互动券', '盲盒券']
export const transactions: StandInTransaction[] = Array.from({ length: 25 }, (_, i) => {
  const income = i % 3 === 0
  const clock = `${String(9 + (i % 4)).padStart(2, '0')}:${String((5 * i) % 60).padStart(2, '0')}:00`
  return {
    id: i + 1,
    uid: 1,
    state: income ? 1 : 2,
    pay_type: i % 2 === 0 ? 1 : 2,
    money_fen: 100 * (i + 1) + (i % 4) * 25,
    remark: (income ? incomeRemarks : expenseRemarks)[i % 4],
    create_time: `2025-06-0${1 + Math.floor(i / 4)} ${clock}`,
  }
})
transactions[6].create_time = transactions[5].create_time

/** The bench's world: `count` more log rows of `uid`, one an hour before the sample rows. */
export function seedManyTransactions(uid: number, count = 500): void {
  const start = Date.UTC(2025, 4, 31, 23)
  for (let i = 0; i < count; i++)
    transactions.push({
      id: transactions.length + 1,
      uid,
      state: i % 3 === 0 ? 1 : 2,
      pay_type: i % 2 === 0 ? 1 : 2,
      money_fen: 100 + i,
      remark: `账单${i + 1}`,
      create_time: new Date(start - i * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    })
}

/** Money that reaches a user's wallet from inside the app (a voucher's red packet, a claim paid to the issuer). */
export function creditWallet(uid: number, fen: number, remark: string): void {
  const user = findUser(uid)
  if (!user || fen <= 0) return
  user.wallet_fen += fen
  logMoney(uid, { state: 1, pay_type: 1, money_fen: fen, remark })
}

/** A row of the user's wallet log. */
export function logMoney(uid: number, row: Omit<StandInTransaction, 'id' | 'uid' | 'create_time'>): void {
  transactions.push({ id: transactions.length + 1, uid, create_time: now(), ...row })
}

/** The row as the app reads it: the amount in `balance` for the wallet, in `pay_money` for WeChat. */
function transactionRecord(t: StandInTransaction) {
  const amount = yuan(t.money_fen)
  return {
    id: t.id,
    create_time: t.create_time,
    state: t.state,
    remark: t.remark,
    pay_type: t.pay_type,
    balance: t.pay_type === 1 ? amount : '0.00',
    pay_money: t.pay_type === 1 ? '0.00' : amount,
  }
}

export interface StandInAccount {
  id: number
  uid: number
  account: string
  real_name: string
}

const MAX_ACCOUNTS = 3
export const accounts: StandInAccount[] = [
  { id: 1, uid: 1, account: 'xiaobo@example.com', real_name: '李小泊' },
  { id: 2, uid: 1, account: '13800000001', real_name: '李小泊' },
]
let nextAccountId = 3

export interface StandInWithdrawal {
  id: number
  uid: number
  /** 2 WeChat change, 1 Alipay. */
  type: 1 | 2
  phone: string
  real_name: string
  money_fen: number
  create_time: string
  at: number
}

export const withdrawals: StandInWithdrawal[] = []
/** The same withdrawal again within this time is a repeated tap, not a second wish. */
export const REPEAT_WINDOW_MS = 3000
const MIN_WITHDRAW_FEN = 100
const MAX_WITHDRAW_FEN = 50000

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const ownAccounts = (uid: number) => accounts.filter((a) => a.uid === uid)

registerActions({
  transaction: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const state = int(body.state)
    const rows = transactions
      .filter((t) => t.uid === user.id && (state === 0 || t.state === state))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok({ list: page(rows, body).map(transactionRecord) })
  },

  authentication: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    if (!isValidIdCard(text(body.id_card_number))) return fail('身份证号不符规范')
    user.is_authentication = 1
    return ok({})
  },

  aAccounts: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const list = ownAccounts(user.id).map(({ id, account, real_name }) => ({ id, account, real_name }))
    return ok({ rate: 0.01, list })
  },

  addAccount: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const account = text(body.account).trim()
    const realName = text(body.real_name).trim()
    if (!account || !realName) return fail('账号不能为空')
    const own = ownAccounts(user.id)
    if (own.length >= MAX_ACCOUNTS) return fail('最多添加3个支付宝账号')
    if (own.some((a) => a.account === account)) return fail('该账号已添加')
    accounts.push({ id: nextAccountId++, uid: user.id, account, real_name: realName })
    return ok({})
  },

  deleteAccount: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const at = accounts.findIndex((a) => a.id === int(body.id) && a.uid === user.id)
    if (at < 0) return fail('账号不存在')
    accounts.splice(at, 1)
    return ok({})
  },

  withdrawMoney: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('提现方式不正确')
    const fen = yuanToFen(body.withdraw_money)
    if (fen === null) return fail('提现金额不正确')
    if (fen < MIN_WITHDRAW_FEN) return fail('最低提现金额为￥1.00')
    if (fen > MAX_WITHDRAW_FEN) return fail('单次最高支持提现￥500')
    if (fen > user.wallet_fen) return fail('泊芽余额不足')
    let phone = ''
    let realName = ''
    if (type === 1) {
      if (review.is_shield === 1) return fail('暂不支持提现到支付宝')
      phone = text(body.phone)
      realName = text(body.real_name)
      if (!ownAccounts(user.id).some((a) => a.account === phone && a.real_name === realName))
        return fail('请选择到账账号')
    }
    const at = Date.now()
    const repeated = withdrawals.some(
      (w) =>
        w.uid === user.id &&
        w.type === type &&
        w.phone === phone &&
        w.money_fen === fen &&
        at - w.at < REPEAT_WINDOW_MS,
    )
    if (repeated) return fail('请勿重复提交')
    user.wallet_fen -= fen
    withdrawals.push({
      id: withdrawals.length + 1,
      uid: user.id,
      type,
      phone,
      real_name: realName,
      money_fen: fen,
      create_time: now(),
      at,
    })
    logMoney(user.id, {
      state: 2,
      pay_type: 1,
      money_fen: fen,
      remark: type === 2 ? '提现到微信零钱' : '提现到支付宝',
    })
    return ok({})
  },
})
