// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { seedManyVouchers, vouchers } from './vouchers'
import { cards } from './cards'
import './boxes'

type Row = Record<string, unknown> & { id: number; create_time: string }

/**
 * Runs the handler registered for a catalogue key directly, with no HTTP in between. The `!` is
 * unchecked, so a key whose action module was never imported throws here. The base given here is
 * what the image address test below looks for.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: { list: Row[] } }
}

/**
 * Collects a whole list ten rows at a time until a page comes back short. 25 rows take three calls
 * (10, 10, 5); exactly 20 rows take a third, empty one. An action that ignored `page` and kept
 * returning ten rows would never end this loop.
 */
async function all(key: ApiKey, body: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const { data } = await call(key, { ...body, page, page_size: 10 })
    rows.push(...data.list)
    if (data.list.length < 10) return rows
  }
}

const wallet = (uid: number, interaction_type: number) =>
  all('voucherList', { uid, interaction_type, coupon_state: 10 })

describe('the voucher kinds', () => {
  it('pages twelve kinds, custom kind 7 among them', async () => {
    const first = await call('defaultCard', { page: 1, page_size: 10 })
    const second = await call('defaultCard', { page: 2, page_size: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list.map((k) => k.id)).toEqual([11, 12])
    expect(first.data.list[0]!.default_coupon_image).toMatch(/^http:\/\/stand\.in\//)
  })
})

describe("a user's vouchers", () => {
  it("splits 小泊's 25 into held-from-others and sent, newest first, with both people lists", async () => {
    const received = await wallet(1, 2)
    const sent = await wallet(1, 1)
    // The total and the two owner checks belong together: the sum shows that none of the 25 is
    // dropped, and the checks show that each row sits on its proper side.
    expect(received.length + sent.length).toBe(25)
    expect(received.every((r) => vouchers.find((v) => v.id === r.id)!.coupon_uid !== 1)).toBe(true)
    expect(sent.every((r) => vouchers.find((v) => v.id === r.id)!.coupon_uid === 1)).toBe(true)
    const times = sent.map((r) => r.create_time)
    // Comparing the sorted texts instead of ids lets rows with equal times stand in either order.
    expect([...times].sort().reverse()).toEqual(times)
    const both = received.find(
      (r) => (r.create_velko as unknown[]).length && (r.fulfil_member as unknown[]).length,
    )
    expect(both).toMatchObject({
      fulfil_member: expect.arrayContaining([{ uid: 1, avatar: expect.any(String) }]),
    })
    expect(sent.filter((r) => r.get_count === 1).length).toBeGreaterThanOrEqual(2)
    expect(await wallet(3, 1)).toEqual([])
    expect((await call('voucherList', { uid: 1, interaction_type: 3 })).code).not.toBe(200)
  })

  it('lists the boxes a user made or claimed, with who claimed them', async () => {
    const rows = await all('mysteryVoucherList', { uid: 1, type: 0 })
    expect(rows).toHaveLength(6)
    expect(rows[0]).toMatchObject({
      type: 1,
      state: 3,
      claim_list: expect.arrayContaining([{ uid: 2, avatar: expect.stringMatching(/^http/) }]),
    })
    expect(await all('mysteryVoucherList', { uid: 3, type: 0 })).toEqual([])
  })

  // The count beforehand is measured, so the test does not depend on how many vouchers user 3
  // starts with. Nothing removes the 500 rows afterwards, so a test added below would see them
  // too.
  it('holds a bench seed of 500 received vouchers', async () => {
    const before = (await wallet(3, 2)).length
    seedManyVouchers(3)
    expect((await wallet(3, 2)).length).toBe(before + 500)
  })
})

describe('a personal card', () => {
  it.each([
    ['a mood card', 1, 1],
    ['an instant card', 2, 2],
  ])('%s is kept as a personal card', async (_name, isMood, kept) => {
    const res = await call('createVelko', {
      uid: 1,
      content: '今天&#128512;',
      velko_image: JSON.stringify(['http://stand.in/uploads/m.png']),
      is_mood: isMood,
    })
    expect(res.code).toBe(200)
    // Reads the last element, so it relies on new cards being appended. The flag must be stored as
    // sent, 1 as 1 and 2 as 2, and `coupon_id` is 0 for a body that names no voucher.
    expect(cards.at(-1)).toMatchObject({ velko_uid: 1, velko_type: 2, is_mood: kept, coupon_id: 0 })
  })
})
