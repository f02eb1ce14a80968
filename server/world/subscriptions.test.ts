// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { subOrders, subscriptions } from './subscriptions'
import { findUser } from './users'

/**
 * Runs subscription orders through their whole life by way of the registered actions: paying,
 * continuing an unpaid order, refunding, reporting, publishing and closing. `pay` and `orders`
 * wrap `call`, which finds the handler by its catalogue key. Besides the replies, the tests look
 * straight at `subOrders`, `subscriptions` and the users' wallets. This state is shared and lasts
 * through the file, so each test sets the wallet it needs or compares with a count taken
 * beforehand.
 */
type Data = Record<string, unknown> & { list?: Record<string, unknown>[]; info?: Record<string, unknown> }
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: Data }
}
const pay = (body: Record<string, unknown>) => call('pay', { order_type: 2, ...body })
/**
 * Fixed to circle 25. The page size of 50 lets a single call return enough orders for the owner's
 * test, which expects more than 30.
 */
const orders = async (uid: number, type: number, pageNo = 1) =>
  (await call('getOrderList', { uid, close_loop_id: 25, type, page: pageNo, page_size: 50 })).data.list ?? []
/**
 * Unix time in seconds, one hour ahead, so a registration deadline set to it is still open.
 */
const hour = () => Math.floor(Date.now() / 1000) + 3600

describe('subscription orders on the stand-in', () => {
  it.each([
    ['the owner', 1, 3, '2.00', '不能订阅自己发布的订阅'],
    ['a closed subscription', 2, 5, '3.00', '该订阅已被关闭'],
    ['a subscription past its deadline', 2, 1, '19.90', '报名已截止'],
    ['a sold-out subscription', 2, 4, '1.00', '该订阅已售完'],
  ])('refuses %s with code 99', async (_name, uid, sub, money, msg) => {
    // The unchanged length proves that a refused payment leaves no order behind.
    const before = subOrders.length
    expect(await pay({ uid, relevancy_id: sub, pay_type: 1, money })).toMatchObject({ code: 99, msg })
    expect(subOrders).toHaveLength(before)
  })

  it('a balance order is paid and counted; a WeChat order stays unpaid and is not', async () => {
    const user = findUser(3)!
    // Wallets count in hundredths of the price unit: an order of "2.00" takes 200, leaving 800 of
    // 1000.
    user.wallet_fen = 1000
    const count = async () =>
      (await call('subDetail', { uid: 3, close_loop_sub_id: '3' })).data.info!.have_bought_count
    const before = Number(await count())
    expect((await pay({ uid: 3, relevancy_id: 3, pay_type: 1, money: '2.00' })).code).toBe(200)
    expect(user.wallet_fen).toBe(800)
    // A WeChat payment only returns the `config` to pay with; the order itself stays unpaid.
    expect((await pay({ uid: 3, relevancy_id: 3, pay_type: 2, money: '2.00' })).data.config).toBeDefined()
    // Two orders were placed, but only the one paid from the balance counts as bought.
    expect(await count()).toBe(before + 1)
    // Newest first, so the WeChat order, placed second, leads. Status 3 is unpaid and 1 is paid.
    const [wechat, balance] = await orders(3, 0)
    expect([wechat!.order_status, balance!.order_status]).toEqual([3, 1])

    // A refund credits once; the second is refused.
    expect((await call('drawBack', { uid: 3, order_id: balance!.id })).code).toBe(200)
    expect((await call('drawBack', { uid: 3, order_id: balance!.id })).code).toBe(99)
    // Back to 1000 and not 1200, so the second refund credited nothing.
    expect(user.wallet_fen).toBe(1000)
    // Nobody else's order: neither refund nor payment nor report.
    for (const key of ['drawBack', 'continuePayOrder', 'reportSub'] as const)
      expect((await call(key, { uid: 2, order_id: wechat!.id })).msg).toBe('订单不存在')
  })

  it('an unpaid balance order is paid on continuing; a past-deadline order can be reported once', async () => {
    const user = findUser(2)!
    // 500 less the price of 200 leaves the 300 checked below.
    user.wallet_fen = 500
    const mine = await orders(2, 0)
    // Relies on the sample data: user 2 must already hold an unpaid order for subscription 3.
    const unpaid = mine.find((o) => o.relevancy_id === 3 && o.order_status === 3)!
    expect((await call('continuePayOrder', { uid: 2, order_id: unpaid.id })).code).toBe(200)
    expect(user.wallet_fen).toBe(300)
    // The order is paid by now, so continuing it again is refused.
    expect((await call('continuePayOrder', { uid: 2, order_id: unpaid.id })).code).toBe(99)

    // Registration for subscription 3 is still open, which is why the report is refused.
    const open = mine.find((o) => o.relevancy_id === 3 && o.order_status === 4)!
    const report = { describe: '没有举办', image: '["http://stand.in/a.png"]' }
    expect((await call('reportSub', { uid: 2, order_id: open.id, ...report })).msg).toBe('报名截止后才可举报')
    const past = mine.find((o) => o.relevancy_id === 1 && o.order_status === 1)!
    // `image` is a JSON list in text form, and an empty list is refused. The failed try does not
    // use up the one report, as the next call shows.
    expect((await call('reportSub', { uid: 2, order_id: past.id, ...report, image: '[]' })).code).toBe(99)
    expect((await call('reportSub', { uid: 2, order_id: past.id, ...report })).code).toBe(200)
    expect((await call('reportSub', { uid: 2, order_id: past.id, ...report })).msg).toBe('该订单已举报')
    expect((await call('drawBack', { uid: 2, order_id: past.id })).code).toBe(99)
  })

  it('the owner gets the circle orders, a member their own, by current and past', async () => {
    const owner = await orders(1, 1)
    expect(owner.length).toBeGreaterThan(30)
    // More than 30 different buyers shows that the owner sees other people's orders, not just
    // their own.
    expect(new Set(owner.map((o) => o.uid)).size).toBeGreaterThan(30)
    const member = await orders(2, 1)
    expect(member.every((o) => o.uid === 2)).toBe(true)
    // `sort()` without a comparer orders numbers as text, which is harmless for these single-digit
    // ids.
    expect((await orders(2, 2)).map((o) => o.relevancy_id).sort()).toEqual([2, 2, 2, 5, 5])
    // A page past the end gives an empty list, not an error.
    expect(await orders(3, 0, 9)).toEqual([])
  })

  it('only the owner publishes, ends or closes; closing refunds paid orders and closes unpaid ones', async () => {
    const t = hour()
    // Valid as it stands, with times in rising order: deadline, start, end. The refused calls
    // below each change one field: the user, a price under 1, or a start before the deadline.
    const form = {
      close_loop_id: 25,
      sub_title: '新订阅',
      sub_intro: '介绍',
      sub_contact_way: 'QQ 1',
      cover_image: 'http://stand.in/c.png',
      supplement_image: '[]',
      tag_id: 4,
      sub_price: 1,
      sub_num: '5',
      register_end_time: t,
      start_time: t + 600,
      end_time: t + 900,
    }
    expect((await call('publishSub', { ...form, uid: 2 })).code).toBe(99)
    expect((await call('publishSub', { ...form, uid: 1, sub_price: 0.99 })).code).toBe(99)
    expect((await call('publishSub', { ...form, uid: 1, start_time: t - 1 })).code).toBe(99)
    const made = await call('publishSub', { ...form, uid: 1 })
    expect(made.code).toBe(200)
    const id = made.data.sub_id as number
    // The form's values arrive converted: price 1 is stored as 100, the text "5" as a number, and
    // tag 4 with its name.
    expect(subscriptions.find((s) => s.id === id)).toMatchObject({
      price_fen: 100,
      sub_num: 5,
      tag_name: '活动',
    })

    const buyer = findUser(3)!
    // Exactly enough for one order at price 1, so the balance order empties the wallet and the
    // WeChat order leaves it alone.
    buyer.wallet_fen = 100
    await pay({ uid: 3, relevancy_id: id, pay_type: 1, money: 1 })
    await pay({ uid: 3, relevancy_id: id, pay_type: 2, money: 1 })
    expect((await call('endRegistSub', { uid: 2, sub_id: id })).code).toBe(99)
    expect((await call('closeSub', { uid: 2, sub_id: id })).code).toBe(99)
    expect((await call('closeSub', { uid: 1, sub_id: id })).code).toBe(200)
    // The paid order's 100 came back, and the unpaid one added nothing.
    expect(buyer.wallet_fen).toBe(100)
    const own = (await orders(3, 2)).filter((o) => o.relevancy_id === id)
    // Newest first again: both orders end in status 6, and only the paid one carries refund status
    // 1.
    expect(own.map((o) => [o.order_status, o.refund_status])).toEqual([
      [6, 2],
      [6, 1],
    ])
    // A closed subscription cannot be closed twice, so its orders are not refunded again.
    expect((await call('closeSub', { uid: 1, sub_id: id })).code).toBe(99)
  })
})
