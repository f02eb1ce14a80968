// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { findCircle } from './circles'

/**
 * Sample covers are stored as relative paths such as `static/...`, and the handlers put this
 * address before them; the picture checks below compare against it.
 */
const base = 'http://stand.in/'
/**
 * Runs the registered handler directly, with no HTTP in between. Importing `./circles` is what
 * registers the paths; a path without a handler throws at the `!` call instead of answering a
 * code.
 */
async function call(path: string, body: Record<string, unknown>) {
  const reply = await findAction(path)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}
const list = (body: Record<string, unknown>) => call('index/close_loop/list', body)
type Row = { id: number; loop_title: string; front_cover: string }
const rows = (r: { data: Record<string, unknown> }) => r.data.list as Row[]

describe('circleList', () => {
  it('pages the recommended list 10 at a time over three pages', async () => {
    // Listing changes nothing, so the four pages can be asked for at once. 25 sample circles give
    // 10, 10, 5 and an empty page 4. The count holds only while no circle has been created, so
    // this must run before the creation tests.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => list({ uid: 2, type: 1, page, page_size: 10, search: '' })),
    )
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 5, 0])
    const ids = pages.flatMap((p) => rows(p).map((r) => r.id))
    // 25 distinct ids over 25 rows show that no circle repeats or is skipped where two pages meet.
    expect(new Set(ids).size).toBe(25)
    expect(rows(pages[0])[0].front_cover.startsWith(base)).toBe(true)
  })

  // User 2 follows the eight circles whose id divides by 3, plus circle 25, which makes 9.
  // `is_hint` looks at unread dynamics in the followed circles whatever list is asked for: user 2
  // has 5 in circle 3, so 1; the others have none, so 2. A uid without a user is treated as 0.
  it.each([
    ['followed, for a member with news', { uid: 2, type: 2 }, 9, 1],
    ['own, for the owner', { uid: 1, type: 3 }, 1, 2],
    ['followed, for nobody', { uid: 0, type: 2 }, 0, 2],
    ['own, for a uid that names no user', { uid: 999, type: 3 }, 0, 2],
  ])('%s', async (_name, body, count, hint) => {
    const r = await list({ ...body, page: 1, page_size: 10 })
    expect(rows(r)).toHaveLength(count)
    expect(r.data.is_hint).toBe(hint)
  })

  it('searches titles by their encoded text', async () => {
    // Titles are stored with their entities and compared as plain text, so the search term has to
    // be encoded the same way.
    const r = await list({ uid: 0, type: 1, page: 1, page_size: 10, search: '&#128247;' })
    expect(rows(r).map((c) => c.loop_title)).toEqual(['摄影&#128247;爱好者'])
  })

  it('refuses an unknown list type', async () => {
    expect((await list({ uid: 2, type: 7, page: 1, page_size: 10 })).code).toBe(99)
  })
})

describe('isCircleVerify', () => {
  // 1 means the user belongs to the circle, 2 that they don't. The owner of circle 25 is not in
  // its `members` and passes through `loop_uid`.
  it.each([
    ['a member', 2, 3, 1],
    ['the owner', 1, 25, 1],
    ['someone else', 2, 4, 2],
    ['nobody', 0, 3, 2],
  ])('%s', async (_name, uid, id, verify) => {
    const r = await call('index/close_loop/is_verify', { uid, close_loop_id: id })
    expect(r.data.is_verify).toBe(verify)
  })

  it('answers code 99 for a circle that does not exist', async () => {
    expect((await call('index/close_loop/is_verify', { uid: 2, close_loop_id: 404 })).code).toBe(99)
  })
})

describe('circleInfo', () => {
  it('answers the whole record: fee in yuan, owner, counts, times and the newest dynamic as preview', async () => {
    // Counts and preview come from sources that other areas register; with none registered,
    // `circleInfo` falls back to 0 and `{}`.
    await import('./dynamics')
    const r = await call('index/close_loop/info', { close_loop_id: 4 })
    const info = r.data.info as Record<string, unknown>
    // Circle 4 has an id that divides by 4, so it costs 990 fen, answered as 990 / 100 = 9.9 yuan.
    // Its owner is 100 + 4.
    expect(info).toMatchObject({ id: 4, loop_uid: 104, loop_money: 9.9, nickname: '圈主4号' })
    expect(info.front_cover).toMatch(/^http:\/\/stand\.in\//)
    expect(info.close_loop_dynamic_count).toBe(1)
    expect((info.dynamic as { dynamic_type: number }).dynamic_type).toBe(4)
    expect(typeof info.create_time).toBe('string')
  })

  it.each([1, 2, 3, 4, 5, 6])('circle %i previews a dynamic of kind %i', async (id) => {
    await import('./dynamics')
    const r = await call('index/close_loop/info', { close_loop_id: id })
    expect((r.data.info as { dynamic: { dynamic_type: number } }).dynamic.dynamic_type).toBe(id)
  })

  it('a circle without dynamics previews nothing; an unknown circle is refused', async () => {
    const none = await call('index/close_loop/info', { close_loop_id: 7 })
    expect((none.data.info as { dynamic: object }).dynamic).toEqual({})
    expect((await call('index/close_loop/info', { close_loop_id: 404 })).code).toBe(99)
  })
})

describe('joinCircle', () => {
  const join = (uid: number, id: number) =>
    call('index/close_loop/invite', { uid, close_loop_id: id, invite_uid: 0 })

  // The checks run in the order circle, sign-in, fee, membership, and the first that fails gives
  // the message. The membership rows therefore need free circles: 3 and 25 are free here, but the
  // last test of this file gives 25 a fee, after which its owner would get the payment message.
  it.each([
    ['a paid circle', 3, 8, '付费密圈请先支付'],
    ['a circle of which the user is a member', 2, 3, '你已经是密圈成员了'],
    ['the owner', 1, 25, '你已经是密圈成员了'],
    ['nobody signed in', 0, 1, '请先登录'],
    ['an unknown circle', 3, 404, '密圈不存在'],
  ])('refuses %s with code 99', async (_name, uid, id, msg) => {
    expect(await join(uid, id)).toMatchObject({ code: 99, msg })
  })

  // Circle 1 is free and user 3 starts outside it. The join adds the user to the shared `members`,
  // so the second attempt fails and the membership stays for later tests.
  it('a free circle takes the user in once', async () => {
    expect((await join(3, 1)).code).toBe(200)
    expect((await call('index/close_loop/is_verify', { uid: 3, close_loop_id: 1 })).data.is_verify).toBe(1)
    expect((await join(3, 1)).code).toBe(99)
  })
})

describe('createCircle and updateCircleInfo', () => {
  const form = { loop_title: '新&#128512;圈', loop_intro: '一段足够长的密圈介绍文字', loop_money: 0 }
  const cover = 'http://stand.in/uploads/c.png'

  // Each row spoils one thing in an otherwise valid form. User 3 must not own a circle yet:
  // ownership is checked before name, cover and fee, so after the creation below those rows would
  // be refused for the wrong reason.
  it.each([
    ['an owner of a circle', { uid: 1, front_cover: cover }],
    ['nobody signed in', { uid: 0, front_cover: cover }],
    ['a fee', { uid: 3, front_cover: cover, loop_money: 5 }],
    ['no cover', { uid: 3, front_cover: '' }],
    ['a blank name', { uid: 3, front_cover: cover, loop_title: '  ' }],
  ])('creation refuses %s with code 99', async (_name, body) => {
    expect((await call('index/close_loop/add', { ...form, ...body })).code).toBe(99)
  })

  it('creates one free circle per user, owned by the user, listed as the own circle', async () => {
    const r = await call('index/close_loop/add', { ...form, uid: 3, front_cover: cover })
    expect(r.code).toBe(200)
    // The new id is the highest one plus 1, so 26 after the 25 samples.
    const id = r.data.id as number
    const info = (await call('index/close_loop/info', { close_loop_id: id })).data.info
    expect(info).toMatchObject({
      loop_uid: 3,
      loop_title: '新&#128512;圈',
      loop_money: 0,
      front_cover: cover,
    })
    const own = await list({ uid: 3, type: 3, page: 1, page_size: 10 })
    expect(rows(own).map((c) => c.id)).toEqual([id])
    expect((await call('index/close_loop/add', { ...form, uid: 3, front_cover: cover })).code).toBe(99)
  })

  // A complete, valid save by the owner of circle 25; `body` is spread last so that a case
  // replaces just the fields it names.
  const save = (body: Record<string, unknown>) =>
    call('index/close_loop/save', {
      close_loop_id: 25,
      uid: 1,
      loop_title: '小泊的密圈',
      loop_intro: '介绍',
      front_cover: cover,
      loop_money: 0,
      ...body,
    })

  // User 2 is a member of circle 25, which is not enough to edit it. 12.345 yuan would be 1234.5
  // fen, not a whole number. The handler writes only after every check has passed, so these rows
  // leave the circle as it was.
  it.each([
    ['someone but the owner', { uid: 2 }],
    ['a fee as text', { loop_money: '12.5' }],
    ['a fee below 0', { loop_money: -1 }],
    ['a fee finer than a fen', { loop_money: 12.345 }],
    ['a blank name', { loop_title: ' ' }],
  ])('the profile save refuses %s with code 99', async (_name, body) => {
    expect((await save(body)).code).toBe(99)
  })

  it("the owner's fee is what the circle answers and what a paid join costs", async () => {
    expect((await save({ loop_money: 12.5 })).code).toBe(200)
    const info = (await call('index/close_loop/info', { close_loop_id: 25 })).data.info
    expect(info).toMatchObject({ loop_money: 12.5, front_cover: cover })
    // Reads the stored record itself: 12.5 yuan is kept as 1250 fen, the amount behind the 12.5
    // answered above.
    expect(findCircle(25)!.loop_money_fen).toBe(1250)
  })
})
