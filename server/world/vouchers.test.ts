// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { orders } from './wallet'
import { clock, templates, vouchers } from './vouchers'
import { cards } from './cards'
import { findUser } from './users'

/**
 * Drives the voucher actions the way the app does and checks both the replies and the world's
 * arrays behind them. A key from the catalogue is turned into its path, anything else is taken as
 * the path itself, and the handler found there runs directly without a network. Nothing resets the
 * world between tests, so vouchers, wallets and orders carry over and some tests rely on what
 * earlier ones left untouched. Tests that change a balance or the clock therefore measure against
 * a value read or set just before.
 */
async function call(key: string, body: Record<string, unknown>) {
  const path = key in apiCatalogue ? apiCatalogue[key as ApiKey].url : key
  const reply = await findAction(path)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * A valid free voucher for three friends, issued by user 1. Tests pass just the fields they are
 * about.
 */
const create = (changes: Record<string, unknown> = {}) =>
  call('createCardVouhcer', {
    uid: 1,
    default_coupon_id: 7,
    coupon_name: '星&#127776;券',
    coupon_describe: '',
    coupon_image: 'http://stand.in/uploads/a.png',
    thumbnail: 'http://stand.in/uploads/b.png',
    coupon_money_type: 1,
    coupon_money: 0,
    is_group: 1,
    send_coupon_num: 3,
    cryptogroup_id: 0,
    ...changes,
  })
/**
 * `body` is spread last, so a test can pay as someone else by passing `uid`.
 */
const pay = (body: Record<string, unknown>) =>
  call('index/order/place_order', { uid: 1, order_type: 7, pay_type: 1, ...body })

describe('creating a voucher', () => {
  it('stores it as sent, with the issuer holding one place', async () => {
    const res = await create()
    expect(res.code).toBe(200)
    const v = vouchers.find((x) => x.id === res.data.coupon_id)
    // `get_coupon` starts at 1 for the issuer's own place. With no money to give there is nothing
    // to pay, so the voucher counts as paid at once.
    expect(v).toMatchObject({
      coupon_uid: 1,
      coupon_name: '星&#127776;券',
      get_coupon: 1,
      paid: true,
      send_coupon_num: 3,
    })
  })

  it('a default kind keeps its own name and pictures', async () => {
    // The name and the empty pictures sent here must be ignored for this kind; otherwise 'x' would
    // come back.
    const res = await create({ default_coupon_id: 3, coupon_name: 'x', coupon_image: '', thumbnail: '' })
    const v = vouchers.find((x) => x.id === res.data.coupon_id)!
    expect(v.coupon_name).toBe('一起吃火锅券')
    expect(v.thumbnail).toMatch(/kind3_share\.png$/)
  })

  it.each([
    { changes: { default_coupon_id: 0 }, msg: '卡券类型不存在' },
    { changes: { default_coupon_id: 13 }, msg: '卡券类型不存在' },
    { changes: { send_coupon_num: 0 }, msg: '卡券数量至少为1' },
    { changes: { send_coupon_num: 1.5 }, msg: '卡券数量至少为1' },
    { changes: { coupon_money: 1.234 }, msg: '卡券金额不正确' },
    { changes: { coupon_money_type: 3 }, msg: '卡券金额不正确' },
  ])('refuses $changes', async ({ changes, msg }) => {
    // The length shows that a refused voucher was not stored, which the reply alone would not.
    const before = vouchers.length
    expect(await create(changes)).toMatchObject({ code: 99, msg })
    expect(vouchers.length).toBe(before)
  })
})

describe('paying for a voucher that gives money', () => {
  it('costs money × friends once, from the caller only', async () => {
    // 1.1 yuan for each of 3 friends is 330 fen. As floating-point numbers 1.1 * 3 is not exactly
    // 3.3, so this amount also catches a comparison made in yuan.
    const id = (await create({ coupon_money: 1.1, send_coupon_num: 3 })).data.coupon_id
    expect(vouchers.find((v) => v.id === id)!.paid).toBe(false)
    // The price for one friend is not enough: the whole sum is due.
    expect((await pay({ relevancy_id: id, money: 1.1 })).msg).toBe('订单金额不符')
    expect((await pay({ uid: 2, relevancy_id: id, money: 3.3 })).msg).toBe('这不是你的卡券')
    // Read after the two refusals, so the difference of 330 belongs to the successful order alone.
    const wallet = findUser(1)!.wallet_fen
    expect((await pay({ relevancy_id: id, money: 3.3 })).code).toBe(200)
    expect(findUser(1)!.wallet_fen).toBe(wallet - 330)
    expect(vouchers.find((v) => v.id === id)!.paid).toBe(true)
    expect(orders.at(-1)).toMatchObject({ order_type: 7, relevancy_id: id, money_fen: 330 })
    expect((await pay({ relevancy_id: id, money: 3.3 })).msg).toBe('该卡券已支付')
  })

  it('refuses a voucher that asks for money or has none', async () => {
    // 15 is 5 × 3, the sum that would be right if this voucher gave money, so the refusal comes
    // from its kind and not from the amount.
    const ask = (await create({ coupon_money_type: 2, coupon_money: 5 })).data.coupon_id
    const free = (await create()).data.coupon_id
    expect((await pay({ relevancy_id: ask, money: 15 })).msg).toBe('该卡券无需支付')
    expect((await pay({ relevancy_id: free, money: 1 })).msg).toBe('该卡券无需支付')
  })
})

describe('templates', () => {
  const list = (uid: number, p: number) =>
    call('tempsList', { uid, page: p, page_size: 10, search_coupon_name: '' })
  const rows = async (uid: number, p: number) => (await list(uid, p)).data.list as { id: number }[]

  it('lists only the caller’s, ten a page', async () => {
    // User 1 has 12 templates: a full page of ten and a second page of two.
    expect((await rows(1, 1)).length).toBe(10)
    expect((await rows(1, 2)).length).toBe(2)
    expect(await rows(3, 1)).toEqual([])
  })

  it('saves, changes and deletes the caller’s own only', async () => {
    // Has no `uid` and no `id`, so that the same fields serve for creating and for changing.
    const body = {
      coupon_name: '新&#128512;券',
      coupon_describe: '',
      coupon_image: 'http://stand.in/uploads/c.png',
      left_thumbnail: '',
      right_thumbnail: 'http://stand.in/uploads/d.png',
      coupon_money_type: 1,
      coupon_money: 0,
      is_group: 2,
      send_coupon_num: 1,
    }
    expect((await call('createTemp', { uid: 3, ...body })).code).toBe(200)
    // The first row is the new template because user 3 had none before, as the previous test
    // shows.
    const id = (await rows(3, 1))[0]!.id
    expect((await call('updateVoucherTemp', { id, uid: 1, ...body, cryptogroup_id: 0 })).code).toBe(99)
    expect(
      (await call('updateVoucherTemp', { id, uid: 3, ...body, coupon_money: 2, cryptogroup_id: 0 })).code,
    ).toBe(200)
    // Reading it back shows that the owner's change was stored: the money went from 0 to 2.
    expect((await call('voucherTempDetail', { id })).data.info).toMatchObject({
      coupon_money: 2,
      is_group: 2,
    })
    expect((await call('deleteVoucherTemp', { ids: [id], uid: 1 })).code).toBe(99)
    expect((await call('deleteVoucherTemp', { ids: [id], uid: 3 })).code).toBe(200)
    expect(templates.some((t) => t.id === id)).toBe(false)
  })
})

describe('claiming, fulfilling and recording a voucher', () => {
  const claim = (uid: number, coupon_id: number) => call('getFinishVoucher', { uid, coupon_id })
  // Reads the voucher through its action, so the checks see what the app would see.
  const info = async (id: number) =>
    (await call('voucherInfo', { coupon_id: id })).data.info as Record<string, unknown>

  it('gives the last place once: the second claimer is refused', async () => {
    // Both claims start before either is awaited, so they compete for one place; the first one
    // called must win.
    const [first, second] = await Promise.all([claim(2, 2), claim(3, 2)])
    expect([first.code, second.code]).toEqual([200, 99])
    expect(second.msg).toBe('卡券已经被领完了~')
    // 4 places: the issuer and the three members listed.
    expect(await info(2)).toMatchObject({ get_coupon: 4, member_all: [{ uid: 4 }, { uid: 5 }, { uid: 2 }] })
  })

  it.each([
    ['the issuer', 1, 1, '不能领取自己发的卡券哦~'],
    ['a holder', 2, 3, '你已经领取过这张卡券了'],
    ['a full voucher', 3, 3, '卡券已经被领完了~'],
    ['after 72 hours', 3, 4, '卡券已过期'],
    ['one that asks for money', 1, 7, '该卡券需要支付后领取'],
  ])('refuses %s', async (_name, uid, id, msg) => {
    // Kept as text, so a later change to the voucher cannot alter the snapshot.
    const before = JSON.stringify(await info(id))
    expect(await claim(uid, id)).toMatchObject({ code: 99, msg })
    expect(JSON.stringify(await info(id))).toBe(before)
  })

  it('pays a give-money place to the claimer as the claim succeeds', async () => {
    // User 3 holds nothing of voucher 5 yet and ends up with 100 fen more.
    const before = findUser(3)!.wallet_fen
    expect((await claim(3, 5)).code).toBe(200)
    expect(findUser(3)!.wallet_fen).toBe(before + 100)
  })

  it('claims by paying order 9 for the asked money; a refused claim charges nothing', async () => {
    const payer = findUser(1)!
    // Earlier tests have paid from this wallet; a fixed amount makes the sums below exact.
    payer.wallet_fen = 10000
    const issuer = findUser(2)!.wallet_fen
    // The money is sent as a text here, and '5.20' must count as 520 fen.
    const order = (uid: number) =>
      call('index/order/place_order', { uid, order_type: 9, relevancy_id: 7, pay_type: 1, money: '5.20' })
    expect((await order(1)).code).toBe(200)
    expect(payer.wallet_fen).toBe(10000 - 520)
    // What the claimer pays goes in full to user 2, who issued the voucher.
    expect(findUser(2)!.wallet_fen).toBe(issuer + 520)
    expect(await info(7)).toMatchObject({ get_coupon: 2, member_all: [{ uid: 1 }] })
    // Now a holder: paying again is refused before anything is charged.
    expect(await order(1)).toMatchObject({ code: 99, msg: '你已经领取过这张卡券了' })
    expect(payer.wallet_fen).toBe(10000 - 520)
    // The issuer's refused attempt must not leave an order behind either.
    const count = orders.length
    expect(await order(2)).toMatchObject({ code: 99, msg: '不能领取自己发的卡券哦~' })
    expect(orders.length).toBe(count)
  })

  it('the clock decides the 72 hours', async () => {
    const made = await create({ uid: 2, default_coupon_id: 1, send_coupon_num: 1 })
    const id = made.data.coupon_id as number
    // One minute past the limit, to be clearly beyond it.
    clock.offsetMs = 72 * 3600 * 1000 + 60 * 1000
    try {
      expect(await claim(3, id)).toMatchObject({ code: 99, msg: '卡券已过期' })
    } finally {
      // In `finally`, because a failed check would otherwise leave the later tests 72 hours ahead.
      clock.offsetMs = 0
    }
    // The same claim now succeeds, so the refusal did not use up the one free place.
    expect((await claim(3, id)).code).toBe(200)
  })

  it('fulfils a holder once, then files one card from the voucher and no second', async () => {
    // User 2 already holds voucher 3. The same request is sent three times, and just the one
    // between fulfilling and the first card may succeed.
    const publish = () =>
      call('createVelko', {
        uid: 2,
        coupon_id: 3,
        content: '吃到了&#127858;',
        velko_image: JSON.stringify(['http://stand.in/uploads/1.png', 'http://stand.in/uploads/2.png']),
        is_mood: 2,
        velko_type: 1,
      })
    expect(await publish()).toMatchObject({ code: 99, msg: '履行卡券后才能生成velko哦~' })
    expect((await call('finishVoucher', { uid: 2, coupon_id: 3 })).code).toBe(200)
    expect((await call('finishVoucher', { uid: 2, coupon_id: 3 })).code).toBe(99)
    // User 3 is not a holder of this voucher, so there is nothing to fulfil.
    expect((await call('finishVoucher', { uid: 3, coupon_id: 3 })).code).toBe(99)
    expect((await publish()).code).toBe(200)
    expect(await publish()).toMatchObject({ code: 99, msg: '你已经生成过velko了' })
    expect(await info(3)).toMatchObject({ fulfil_coupon: 1, create_velko: 1, member_velko: [{ uid: 2 }] })
    // Asked by user 1, not by the author of the card: the pictures come back in the order they
    // were sent, one object each.
    const shared = await call('shareVelkoInfo', { uid: 1, coupon_id: 3 })
    expect(shared.data).toEqual({
      list: [
        { velko_image: 'http://stand.in/uploads/1.png' },
        { velko_image: 'http://stand.in/uploads/2.png' },
      ],
      velko_id: expect.any(Number),
    })
  })

  it('a forward files a copy of the voucher’s card for the holder', async () => {
    const shared = await call('shareVelkoInfo', { uid: 1, coupon_id: 6 })
    const velkoId = shared.data.velko_id as number
    const forward = (body: Record<string, unknown>) =>
      call('createVelko', { uid: 2, coupon_id: 6, content: '转给你', ...body })
    // Card 1 is not the one shared for this voucher, so it cannot be forwarded under it.
    expect((await forward({ copy_velko_id: 1 })).code).toBe(99)
    expect((await forward({ copy_velko_id: velkoId })).code).toBe(200)
    // New cards are appended, so the copy is the last one.
    const copy = cards.at(-1)!
    expect(copy).toMatchObject({ velko_uid: 2, copy_velko_id: velkoId, coupon_id: 6, content: '转给你' })
    // The request sent no pictures; they must come from the original, in the same order.
    expect(copy.images.map((i) => i.path)).toEqual(
      cards.find((c) => c.id === velkoId)!.images.map((i) => i.path),
    )
    // The original and the copy both count.
    expect(await info(6)).toMatchObject({ create_velko: 2 })
    expect((await forward({ copy_velko_id: velkoId })).code).toBe(99)
  })

  it.each([
    ['no list', { velko_image: '{"a":1}' }],
    ['ten pictures', { velko_image: JSON.stringify(Array(10).fill('http://stand.in/u.png')) }],
    ['a local path', { velko_image: JSON.stringify(['blob:x']) }],
    ['nothing at all', { velko_image: '[]', content: '' }],
  ])('refuses a card with %s', async (_name, body) => {
    // The base request has a text, so the first three cases can fail on their pictures alone; the
    // last one takes away both text and pictures.
    const reply = await call('createVelko', {
      uid: 1,
      coupon_id: 0,
      content: '好',
      is_mood: 2,
      velko_type: 2,
      ...body,
    })
    expect(reply.code).toBe(99)
  })
})
