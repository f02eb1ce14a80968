// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findAction } from '../actions'
import { accounts, orders, REPEAT_WINDOW_MS, seedManyTransactions, transactions, withdrawals } from './wallet'
import './groups'
import './rewards'
import { circles } from './circles'
import { review } from './composer'
import { findUser } from './users'

/**
 * Runs the registered handler directly, without a server. A path that no imported module has
 * registered makes the test throw here, which is why some modules are imported only for their side
 * effects.
 */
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
    // 50 fen more than the price, so a correct charge leaves exactly 50, which the wallet action
    // shows as 0.50 below.
    user.wallet_fen = paidCircle.loop_money_fen + 50
    // Two fixed decimals, because the same text is compared with the balance in the log row
    // further down.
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
    // The payment stands first in the payer's log, as an expense from the balance.
    const log = await call('index/transaction/list', { uid: 2, state: 2, page: 1, page_size: 10 })
    // Looks only at the first row, so it also shows that the new payment is put ahead of older
    // expenses.
    expect((log.data.list as Record<string, unknown>[])[0]).toMatchObject({
      state: 2,
      pay_type: 1,
      balance: money,
    })
    // Joined now: a second order for the same circle is refused.
    expect((await pay({ uid: 2, order_type: 1, relevancy_id: paidCircle.id, pay_type: 1, money })).msg).toBe(
      '你已经是密圈成员了',
    )
  })

  it.each([
    [
      'a price that does not match',
      { order_type: 1, relevancy_id: paidCircle.id, pay_type: 1, money: '0.99' },
      '订单金额不符',
    ],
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
    // 300 fen is 3 yuan, so the order of 10 yuan in the last row fails on the balance. The rows
    // before it must be refused for their own reason.
    user.wallet_fen = 300
    // The count of orders is compared as well, because an unchanged wallet alone would not reveal
    // an unpaid order left behind.
    const before = orders.length
    const res = await pay({ uid: 3, ...order })
    expect(res).toMatchObject({ code: 99, msg })
    expect(user.wallet_fen).toBe(300)
    expect(orders.length).toBe(before)
  })

  it('a WeChat order answers payment parameters and charges no wallet', async () => {
    const user = findUser(3)!
    // With an empty wallet the order can only succeed if the WeChat channel doesn't look at the
    // balance.
    user.wallet_fen = 0
    const money = (paidCircle.loop_money_fen / 100).toFixed(2)
    const res = await pay({ uid: 3, order_type: 1, relevancy_id: paidCircle.id, pay_type: 2, money })
    expect(res.code).toBe(200)
    // Comparing the key list checks that there is no extra or missing parameter, and also their
    // order.
    expect(Object.keys(res.data.config as object)).toEqual([
      'timeStamp',
      'nonceStr',
      'package',
      'signType',
      'paySign',
    ])
    expect(orders.at(-1)).toMatchObject({ paid: false, money_fen: paidCircle.loop_money_fen })
  })
})

describe('the own-group search', () => {
  // User 1 has three groups, so a page size of 2 splits them into two and one. One search carries
  // an emoji as a numeric entity and must still find group 2.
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

type Row = {
  id: number
  state: number
  pay_type: number
  create_time: string
  balance: string
  pay_money: string
}
/**
 * The body is spread last, so a test can replace the default user 1 or the page size.
 */
const logPage = async (body: Record<string, unknown>) =>
  (await call('index/transaction/list', { uid: 1, page_size: 10, ...body })).data.list as Row[]

describe('the wallet log', () => {
  it("pages the caller's rows newest first, by direction", async () => {
    // Three pages of ten cover at most 30 rows. If user 1 ever has more in the log, the comparison
    // of ids below needs further pages.
    const all = [
      ...(await logPage({ state: 0, page: 1 })),
      ...(await logPage({ state: 0, page: 2 })),
      ...(await logPage({ state: 0, page: 3 })),
    ]
    const own = transactions.filter((t) => t.uid === 1)
    // Both sides are sorted by id, so this proves that no row is lost or repeated between pages;
    // the order is checked separately below.
    expect(all.map((r) => r.id).sort((a, b) => a - b)).toEqual(own.map((t) => t.id).sort((a, b) => a - b))
    const times = all.map((r) => r.create_time)
    // The times are compared as text, which works as long as they are written year first with
    // fixed widths.
    expect(times).toEqual([...times].sort().reverse())
    const expenses = await logPage({ state: 2, page: 1 })
    // Needed because every also passes on an empty list.
    expect(expenses.length).toBeGreaterThan(0)
    expect(expenses.every((r) => r.state === 2)).toBe(true)
    expect((await logPage({ state: 1, page: 1 })).every((r) => r.state === 1)).toBe(true)
    // Relies on user 3 having no log rows at this point: the earlier orders of that user were
    // refused or left unpaid, and the long log is seeded only at the end.
    expect(await logPage({ uid: 3, state: 0, page: 1 })).toEqual([])
  })

  it('puts the amount where the app reads it: the balance for the wallet, pay_money for WeChat', async () => {
    const rows = await logPage({ state: 0, page: 1 })
    // The first page must contain a row of each channel, otherwise find gives undefined and the
    // checks below throw.
    const wallet = rows.find((r) => r.pay_type === 1)!
    const wechat = rows.find((r) => r.pay_type === 2)!
    expect([wallet.balance !== '0.00', wallet.pay_money]).toEqual([true, '0.00'])
    expect([wechat.balance, wechat.pay_money !== '0.00']).toEqual(['0.00', true])
  })
})

describe('saved Alipay accounts', () => {
  const list = async (uid: number) =>
    (await call('index/alipay_account/list', { uid })).data as { rate: number; list: { id: number }[] }
  const add = (uid: number, account: string, real_name = '王五') =>
    call('index/alipay_account/add', { uid, account, real_name })

  it('adds up to three per user, refuses blanks and duplicates, deletes only the own', async () => {
    // The steps build on each other from this empty list: three accounts are added, the fourth is
    // refused, and then one is deleted.
    expect((await list(2)).list).toEqual([])
    expect((await add(2, '  ')).msg).toBe('账号不能为空')
    expect((await add(2, 'a@x.com', ' ')).msg).toBe('账号不能为空')
    expect((await add(2, 'a@x.com')).code).toBe(200)
    expect((await add(2, 'a@x.com')).msg).toBe('该账号已添加')
    expect((await add(2, 'b@x.com')).code).toBe(200)
    expect((await add(2, 'c@x.com')).code).toBe(200)
    expect((await add(2, 'd@x.com')).msg).toBe('最多添加3个支付宝账号')
    const mine = await list(2)
    expect(mine.rate).toBe(0.01)
    expect(mine.list).toHaveLength(3)
    const first = mine.list[0].id
    // User 1 tries to delete an account of user 2 and is told it doesn't exist; the next line
    // shows that the owner can still delete it.
    expect((await call('index/alipay_account/del', { uid: 1, id: first })).msg).toBe('账号不存在')
    expect((await call('index/alipay_account/del', { uid: 2, id: first })).code).toBe(200)
    expect((await list(2)).list.map((a) => a.id)).not.toContain(first)
  })
})

describe('real-name authentication', () => {
  it('refuses a malformed number and marks the user on a valid one', async () => {
    const user = findUser(3)!
    const send = (id_card_number: string) =>
      call('index/user/authentication', { uid: 3, real_name: '张三', id_card_number })
    // This number has the same first 17 digits as the valid one below and the same length. Only
    // the last character differs, so the refusal must come from the check digit.
    expect(await send('110105194912310021')).toMatchObject({ code: 99, msg: '身份证号不符规范' })
    expect(user.is_authentication).toBe(2)
    expect((await send('11010519491231002X')).code).toBe(200)
    expect(user.is_authentication).toBe(1)
    // Users are shared by all tests in the file, so the mark is put back.
    user.is_authentication = 2
  })
})

describe('withdrawing', () => {
  // Defaults to a WeChat withdrawal by user 2; each case overrides only what it tests.
  const withdraw = (body: Record<string, unknown>) =>
    call('index/withdraw_log/add', { uid: 2, type: 2, phone: '', real_name: '', ...body })

  // Runs after a failed test too, so a restriction or a frozen clock can't carry over into the
  // next one.
  afterEach(() => {
    review.is_shield = 2
    vi.useRealTimers()
  })

  it.each([
    ['a negative amount', { withdraw_money: -5 }, '提现金额不正确'],
    ['three decimals', { withdraw_money: '1.005' }, '提现金额不正确'],
    ['no amount', { withdraw_money: 'abc' }, '提现金额不正确'],
    ['less than 1 yuan', { withdraw_money: 0.99 }, '最低提现金额为￥1.00'],
    ['more than 500', { withdraw_money: 500.01 }, '单次最高支持提现￥500'],
    ['more than the balance', { withdraw_money: 300.01 }, '泊芽余额不足'],
    ['an unknown channel', { type: 3, withdraw_money: 5 }, '提现方式不正确'],
    [
      'an Alipay account not of the caller',
      { type: 1, phone: 'xiaobo@example.com', real_name: '李小泊', withdraw_money: 5 },
      '请选择到账账号',
    ],
    ['Alipay without an account', { type: 1, withdraw_money: 5 }, '请选择到账账号'],
  ])('refuses %s and keeps the balance', async (_name, body, msg) => {
    const user = findUser(2)!
    // 300 yuan, so 300.01 is just over the balance but under the limit of 500. An amount of 500.01
    // breaks both rules and must name the limit, so that check has to come first.
    user.wallet_fen = 30000
    const before = [withdrawals.length, transactions.length]
    expect(await withdraw(body)).toMatchObject({ code: 99, msg })
    expect(user.wallet_fen).toBe(30000)
    expect([withdrawals.length, transactions.length]).toEqual(before)
  })

  it('refuses Alipay while withdrawals are restricted, and WeChat still goes', async () => {
    findUser(1)!.wallet_fen = 10000
    // Set on the shared object that the withdrawal action reads, so it takes effect without
    // reloading anything.
    review.is_shield = 1
    const alipay = { uid: 1, type: 1, phone: accounts[0].account, real_name: accounts[0].real_name }
    expect((await withdraw({ ...alipay, withdraw_money: 3 })).msg).toBe('暂不支持提现到支付宝')
    expect((await withdraw({ uid: 1, withdraw_money: 3 })).code).toBe(200)
    review.is_shield = 2
    expect((await withdraw({ ...alipay, withdraw_money: 4 })).code).toBe(200)
    // Only the two accepted withdrawals count: 300 fen by WeChat and 400 by Alipay leave 9300. The
    // refused one must not have taken anything.
    expect(findUser(1)!.wallet_fen).toBe(10000 - 700)
    expect(withdrawals.at(-1)).toMatchObject({ uid: 1, type: 1, phone: accounts[0].account, money_fen: 400 })
  })

  it('takes the exact balance once, logs it, and a repeated tap is refused', async () => {
    // Only Date is faked, so the clock stands still between the taps while promises and real
    // timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = findUser(2)!
    user.wallet_fen = 1250
    expect((await withdraw({ withdraw_money: 12.5 })).code).toBe(200)
    expect(user.wallet_fen).toBe(0)
    const row = (await logPage({ uid: 2, state: 2, page: 1 }))[0]
    expect(row).toMatchObject({ state: 2, pay_type: 1, balance: '12.50' })
    // The wallet is filled again so that the next refusal can only come from the repeat check and
    // not from a lack of money.
    user.wallet_fen = 1250
    // The number 12.5 and the text '12.50' are the same amount, so writing it differently must not
    // get past the repeat check.
    expect((await withdraw({ withdraw_money: '12.50' })).msg).toBe('请勿重复提交')
    expect(user.wallet_fen).toBe(1250)
    // Moves the clock by exactly the window, which pins down that a repeat is accepted again at
    // the boundary itself.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS)
    expect((await withdraw({ withdraw_money: '12.50' })).code).toBe(200)
    expect(user.wallet_fen).toBe(0)
  })
})

// Last in the file: the seed grows user 3's log for good.
describe("the bench's long wallet log", () => {
  it('pages all 500 seeded rows newest first without repeats', async () => {
    seedManyTransactions(3)
    const rows: Row[] = []
    // Ten pages of 50 hold all 500 rows; the eleventh must come back empty, or the total below
    // would be too high.
    for (let page = 1; page <= 11; page++)
      rows.push(...(await logPage({ uid: 3, state: 0, page, page_size: 50 })))
    // Distinct ids and the total are both checked: a row repeated in place of a lost one would
    // leave the total at 500 but lower this number.
    expect(new Set(rows.map((r) => r.id)).size).toBe(500)
    expect(rows.length).toBe(500)
    const times = rows.map((r) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })
})
