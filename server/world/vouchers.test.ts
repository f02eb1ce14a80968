// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { orders } from './wallet'
import { templates, vouchers } from './vouchers'
import { findUser } from './users'

async function call(key: string, body: Record<string, unknown>) {
  const path = key in apiCatalogue ? apiCatalogue[key as ApiKey].url : key
  const reply = await findAction(path)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}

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
const pay = (body: Record<string, unknown>) =>
  call('index/order/place_order', { uid: 1, order_type: 7, pay_type: 1, ...body })

describe('creating a voucher', () => {
  it('stores it as sent, with the issuer holding one place', async () => {
    const res = await create()
    expect(res.code).toBe(200)
    const v = vouchers.find((x) => x.id === res.data.coupon_id)
    expect(v).toMatchObject({
      coupon_uid: 1,
      coupon_name: '星&#127776;券',
      get_coupon: 1,
      paid: true,
      send_coupon_num: 3,
    })
  })

  it('a default kind keeps its own name and pictures', async () => {
    const res = await create({ default_coupon_id: 3, coupon_name: 'x', coupon_image: '', thumbnail: '' })
    const v = vouchers.find((x) => x.id === res.data.coupon_id)!
    expect(v.coupon_name).toBe('一起吃火锅券')
    expect(v.thumbnail).toMatch(/kind3_share\.png$/)
  })

  it.each([
    { changes: { default_coupon_id: 0 }, msg: '卡券类型不存在' },
    { changes: { default_coupon_id: 8 }, msg: '卡券类型不存在' },
    { changes: { send_coupon_num: 0 }, msg: '卡券数量至少为1' },
    { changes: { send_coupon_num: 1.5 }, msg: '卡券数量至少为1' },
    { changes: { coupon_money: 1.234 }, msg: '卡券金额不正确' },
    { changes: { coupon_money_type: 3 }, msg: '卡券金额不正确' },
  ])('refuses $changes', async ({ changes, msg }) => {
    const before = vouchers.length
    expect(await create(changes)).toMatchObject({ code: 99, msg })
    expect(vouchers.length).toBe(before)
  })
})

describe('paying for a voucher that gives money', () => {
  it('costs money × friends once, from the caller only', async () => {
    const id = (await create({ coupon_money: 1.1, send_coupon_num: 3 })).data.coupon_id
    expect(vouchers.find((v) => v.id === id)!.paid).toBe(false)
    expect((await pay({ relevancy_id: id, money: 1.1 })).msg).toBe('订单金额不符')
    expect((await pay({ uid: 2, relevancy_id: id, money: 3.3 })).msg).toBe('这不是你的卡券')
    const wallet = findUser(1)!.wallet_fen
    expect((await pay({ relevancy_id: id, money: 3.3 })).code).toBe(200)
    expect(findUser(1)!.wallet_fen).toBe(wallet - 330)
    expect(vouchers.find((v) => v.id === id)!.paid).toBe(true)
    expect(orders.at(-1)).toMatchObject({ order_type: 7, relevancy_id: id, money_fen: 330 })
    expect((await pay({ relevancy_id: id, money: 3.3 })).msg).toBe('该卡券已支付')
  })

  it('refuses a voucher that asks for money or has none', async () => {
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
    expect((await rows(1, 1)).length).toBe(10)
    expect((await rows(1, 2)).length).toBe(2)
    expect(await rows(3, 1)).toEqual([])
  })

  it('saves, changes and deletes the caller’s own only', async () => {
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
    const id = (await rows(3, 1))[0]!.id
    expect((await call('updateVoucherTemp', { id, uid: 1, ...body, cryptogroup_id: 0 })).code).toBe(99)
    expect(
      (await call('updateVoucherTemp', { id, uid: 3, ...body, coupon_money: 2, cryptogroup_id: 0 })).code,
    ).toBe(200)
    expect((await call('voucherTempDetail', { id })).data.info).toMatchObject({
      coupon_money: 2,
      is_group: 2,
    })
    expect((await call('deleteVoucherTemp', { ids: [id], uid: 1 })).code).toBe(99)
    expect((await call('deleteVoucherTemp', { ids: [id], uid: 3 })).code).toBe(200)
    expect(templates.some((t) => t.id === id)).toBe(false)
  })
})
