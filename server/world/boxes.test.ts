// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue } from '../../src/utils/request/catalogue'
import { boxes, findBox, historyLines } from './boxes'
import { findUser } from './users'
import './wallet'

/**
 * Drives the box, history and payment actions directly through the catalogue's urls and checks the
 * replies against the module's own `boxes`, `historyLines` and user wallets. That state is shared
 * and not reset, so tests create their own boxes, set a wallet before counting on its balance, or
 * compare with a value read beforehand. The tests follow a box's life: created, paid for, claimed
 * until full, then opened once.
 */
type Key = 'addMysteryBox' | 'historyPunishList' | 'addHistoryPunish' | 'pay'

async function call(key: Key, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base: 'http://stand.in/' })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * A valid request by user 1, with `changes` laid over it. `is_self: 3` leaves the creator
 * undecided, which the join and decline tests need.
 */
const box = (changes: Record<string, unknown> = {}) => ({
  uid: 1,
  type: 1,
  blind_box_name: '周末局',
  blind_box_image: 'a.png',
  thumbnail: 't.png',
  share_image: 's.png',
  money: 2,
  participation_count: 4,
  punishment_count: 3,
  blind_box_content: ['学猫叫'],
  is_self: 3,
  blind_box_describe: '随机使用发券人编辑的惩罚内容',
  is_prize: 1,
  is_custom: 1,
  ...changes,
})

describe('creating a box', () => {
  it('stores the box open for claims, unpaid, and answers its id', async () => {
    const res = await call('addMysteryBox', box())
    expect(res.code).toBe(200)
    const stored = findBox(res.data.id)!
    // An adventure box (type 1) starts without claims, as its creator has not joined yet. The 2
    // yuan are stored as 200 fen.
    expect(stored).toMatchObject({
      uid: 1,
      type: 1,
      state: 2,
      claim_count: 0,
      money_fen: 200,
      punishment_count: 3,
      blind_box_content: ['学猫叫'],
      is_custom: 1,
      paid: false,
    })
  })

  // The base request is valid with 4 people and 3 punished, so each row breaks one rule. For 1.005
  // yuan, `moneyFen` rounds about 100.5 to a whole number of fen, finds a gap of about half a fen
  // and refuses.
  it.each([
    ['a type that is neither 1 nor 2', { type: 3 }],
    ['a count that is not whole', { participation_count: 2.5 }],
    ['a count below 1', { punishment_count: 0 }],
    ['a count as text', { participation_count: '4' }],
    ['more punished than people', { participation_count: 2, punishment_count: 3 }],
    ['money as text', { money: '2' }],
    ['negative money', { money: -1 }],
    ['money with three decimals', { money: 1.005 }],
    ['no money', { money: null }],
  ])('refuses %s', async (_name, changes) => {
    const before = boxes.length
    const res = await call('addMysteryBox', box(changes))
    expect(res.code).toBe(99)
    // A refused request must not leave a box behind.
    expect(boxes.length).toBe(before)
  })
})

describe('paying for a box', () => {
  // Order type 10 is the one the boxes module registers its price and paid handlers for;
  // `relevancy_id` carries the box id.
  const pay = (relevancy_id: unknown, money: unknown, uid = 1) =>
    call('pay', { uid, order_type: 10, relevancy_id, pay_type: 1, money })

  it('charges money × punished once, marks the box paid and refuses a second payment', async () => {
    const id = (await call('addMysteryBox', box({ money: 2.01, punishment_count: 3 }))).data.id
    const user = findUser(1)!
    // A known balance makes the charge checkable: 2.01 yuan is 201 fen, times 3 punished is 603,
    // and 1000 - 603 = 397. The refused payment of 6 yuan must therefore have taken nothing.
    user.wallet_fen = 1000
    expect((await pay(id, 6)).msg).toBe('订单金额不符')
    expect((await pay(id, 6.03)).code).toBe(200)
    expect(user.wallet_fen).toBe(397)
    expect(findBox(id)!.paid).toBe(true)
    // The refusal comes from the box's `paid` mark, which the first payment set.
    expect((await pay(id, 6.03)).msg).toBe('该盲盒已支付')
  })

  it.each([
    ['one of another user', () => box(), 2, '不是你创建的盲盒'],
    ['a free box', () => box({ money: 0 }), 1, '该盲盒无需支付'],
  ])('refuses %s', async (_name, made, payer, msg) => {
    const id = (await call('addMysteryBox', made())).data.id
    // The wallet is filled so that a lack of money can't be the reason for the refusal.
    findUser(payer)!.wallet_fen = 10000
    expect((await pay(id, 6, payer)).msg).toBe(msg)
  })
})

describe('the content history', () => {
  const list = (body: Record<string, unknown>) =>
    call('historyPunishList', { uid: 1, page_size: 10, ...body })

  it('pages the caller’s lines of one kind with their count', async () => {
    const first = await list({ type: 1, page: 1 })
    const second = await list({ type: 1, page: 2 })
    // User 1 is seeded with 12 adventure lines and 3 action lines. The count covers all the
    // matches, while the list holds one page: 10, then 2.
    expect(first.data.count).toBe(12)
    expect((first.data.list as unknown[]).length).toBe(10)
    expect((second.data.list as unknown[]).length).toBe(2)
    expect((await list({ type: 2, page: 1 })).data.count).toBe(3)
    expect((await call('historyPunishList', { uid: 3, type: 1, page: 1 })).data).toEqual({
      list: [],
      count: 0,
    })
  })

  it('adds the sent lines, newest first, to that user and kind only', async () => {
    const before = historyLines.length
    await call('addHistoryPunish', { uid: 1, type: 2, content: ['夜跑&#128512;', ' '] })
    // Two lines are sent but only one is stored, because blank lines are skipped.
    expect(historyLines.length).toBe(before + 1)
    const rows = (await list({ type: 2, page: 1 })).data.list as { content: string }[]
    // The list is read in reverse order of storage, so the line just added comes first, with its
    // entity code unchanged.
    expect(rows[0].content).toBe('夜跑&#128512;')
    // The added line stays in the history as a fourth one of type 2, so the test that counts 3 has
    // to run before this one.
    expect((await list({ type: 1, page: 1 })).data.count).toBe(12)
  })
})

describe('claiming, opening and declining a box', () => {
  type BoxKey =
    'mysteryBoxDetail' | 'getMysteryVoucher' | 'openMysteryVoucher' | 'mysteryBoxMasterRejectAttend'
  const act = async (key: BoxKey, uid: number, id: number) => {
    const reply = await findAction(apiCatalogue[key].url)!({
      body: { uid, blind_box_id: id },
      headers: {},
      base: 'http://stand.in/',
    })
    return reply as { code: number; msg: string; data: Record<string, unknown> }
  }
  // Creates a free box unless `changes` sets `money`, so most of these tests need no payment.
  const fresh = async (changes: Record<string, unknown>) =>
    (await call('addMysteryBox', box({ money: 0, ...changes }))).data.id as number

  it('the action creator is its first claimer; the last place fills it; repeats and a full box are refused', async () => {
    // The creator of an action box (type 2) is put in the claims on creation, so one of the two
    // places is already taken.
    const id = await fresh({ type: 2, participation_count: 2, punishment_count: 2, is_self: 1 })
    expect((await act('mysteryBoxDetail', 1, id)).data.info).toMatchObject({
      claim_count: 1,
      is_get: 1,
      is_blind_box: 1,
    })
    expect((await act('getMysteryVoucher', 1, id)).code).toBe(99)
    expect((await act('getMysteryVoucher', 3, id)).code).toBe(200)
    expect((await act('getMysteryVoucher', 3, id)).code).toBe(99)
    // User 2 has not claimed before, so this reaches the check for a full box rather than the one
    // for a repeat.
    expect((await act('getMysteryVoucher', 2, id)).msg).toBe('盲盒已领满')
    expect(findBox(id)!.claims).toEqual([1, 3])
  })

  it('opens a full box once: the draw, state 3, each reward credited once; the viewer sees only their own id', async () => {
    const id = await fresh({ type: 1, money: 2, participation_count: 2, punishment_count: 1 })
    // Marks the box paid directly instead of going through `pay`; rewards are credited only for a
    // paid box.
    findBox(id)!.paid = true
    // User 3 has to claim first: the default rule draws the earliest claimers, and with one
    // punished that is user 3 alone.
    await act('getMysteryVoucher', 3, id)
    expect((await act('openMysteryVoucher', 3, id)).msg).toBe('还未领取完毕')
    await act('getMysteryVoucher', 2, id)
    // User 4 neither claimed the box nor created it.
    expect((await act('openMysteryVoucher', 4, id)).code).toBe(99)
    const before = findUser(3)!.wallet_fen
    // Any claimer may open a full box, drawn or not; here user 2 opens it and user 3 gets the
    // reward.
    expect((await act('openMysteryVoucher', 2, id)).code).toBe(200)
    expect((await act('openMysteryVoucher', 3, id)).code).toBe(99)
    // One reward of 2 yuan is 200 fen; the refused second opening must not credit it again.
    expect(findUser(3)!.wallet_fen).toBe(before + 200)
    const drawn = (await act('mysteryBoxDetail', 3, id)).data
    expect(drawn.info).toMatchObject({ state: 3, is_winning: 1 })
    expect(drawn.winning_info).toMatchObject({ uid: 3, prize: '学猫叫' })
    expect((drawn.winning_info as { id: number }).id).toBeGreaterThan(0)
    const spared = (await act('mysteryBoxDetail', 2, id)).data
    expect(spared.winning_info).toEqual({})
    // User 2 was not drawn and gets an empty `winning_info`. The rows of the shared record list
    // leave out the draw id, which only its owner sees.
    expect(spared.winning_record_list).toEqual([expect.not.objectContaining({ id: expect.anything() })])
  })

  it('the adventure creator joins or declines once, while undecided', async () => {
    const join = await fresh({ type: 1 })
    expect((await act('getMysteryVoucher', 1, join)).code).toBe(200)
    expect(findBox(join)!.is_self).not.toBe(3)
    // Joining moved `is_self` from 3 to 1, and declining is open only while it is 3.
    expect((await act('mysteryBoxMasterRejectAttend', 1, join)).code).toBe(99)
    const decline = await fresh({ type: 1 })
    expect((await act('mysteryBoxMasterRejectAttend', 2, decline)).code).toBe(99)
    expect((await act('mysteryBoxMasterRejectAttend', 1, decline)).code).toBe(200)
    expect((await act('mysteryBoxMasterRejectAttend', 1, decline)).code).toBe(99)
    // Declining set `is_self` to 2, so the creator can no longer claim, although the box still has
    // free places.
    expect((await act('getMysteryVoucher', 1, decline)).code).toBe(99)
  })

  it('the adventure creator opens a full box in state 4', async () => {
    const id = await fresh({ type: 1, participation_count: 1, punishment_count: 1 })
    await act('getMysteryVoucher', 2, id)
    // The state is set by hand after the claim, because a box takes claims only in state 2.
    findBox(id)!.state = 4
    // In state 4 a claimer is refused, while the creator of an adventure box may open it without
    // having claimed it.
    expect((await act('openMysteryVoucher', 2, id)).code).toBe(99)
    expect((await act('openMysteryVoucher', 1, id)).code).toBe(200)
    // The draw picks from the claimers, so the creator who opened the box is not in it.
    expect(findBox(id)!.draws.map((d) => d.uid)).toEqual([2])
  })
})
