// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { notices } from './notices'
import { findReward, rewards } from './rewards'
import { findUser } from './users'
import './dynamics'

const base = 'http://stand.in/'
/** A reply's data, read loosely: the fields each test looks at. */
type Data = { [key: string]: Data } & { list: Data[] } & Record<string, unknown>
/**
 * Handlers run in process and share the module's rewards and wallets, so the tests below see what
 * earlier ones left behind.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Data }
}
/**
 * `pay_type` comes first, so a test could override it in its body.
 */
const pay = (body: Record<string, unknown>) => call('pay', { pay_type: 1, ...body })
/**
 * Reads a reward as `uid` sees it: the flags and the visible answer depend on who asks.
 */
const info = async (id: number, uid: number) => (await call('rewardInfo', { reward_id: id, uid })).data.info
const systemRows = async (uid: number) =>
  (await call('getNewMessageList', { uid, close_loop_id: 25, state: 1, type: 3, page: 1, page_size: 50 }))
    .data.list as unknown as { type: number; relevancy_id: number }[]

describe('reward payments', () => {
  it('publishing makes the reward from the order; the owner and outsiders are refused', async () => {
    // Sets the wallet outright, so the balance checked below does not depend on other tests.
    findUser(2)!.wallet_fen = 1000
    const before = rewards.length
    // The circle id comes as a string and the amount in yuan; 0.5 yuan must arrive as 50 fen.
    const res = await pay({
      uid: 2,
      order_type: 3,
      relevancy_id: '25',
      money: 0.5,
      content: '问&#128512;',
      image: 'http://stand.in/uploads/a.png',
      video: '',
    })
    expect(res.code).toBe(200)
    // Type 2 comes from the picture together with the empty video string.
    expect(rewards.at(-1)).toMatchObject({
      reward_uid: 2,
      reward_type: 2,
      sum_fen: 50,
      reward_content: '问&#128512;',
    })
    // 1000 fen less the 50 staked.
    expect(findUser(2)!.wallet_fen).toBe(950)
    expect(rewards.length).toBe(before + 1)
    // User 1 owns the circle and user 3 is not a member; both are refused by the pricer, before a
    // reward is made.
    for (const uid of [1, 3])
      expect((await pay({ uid, order_type: 3, relevancy_id: 25, money: 1 })).code).toBe(99)
  })

  it('adding adds fen to the sum and makes the payer an adder; answered rewards take no addition', async () => {
    findUser(2)!.wallet_fen = 1000
    const r = findReward(4)!
    const sum = r.sum_fen
    // 99 fen is one below the least addition of 100, and the amount may also come as a string.
    expect((await pay({ uid: 2, order_type: 4, relevancy_id: 4, money: '0.99' })).msg).toBe('订单金额不符')
    expect((await pay({ uid: 2, order_type: 4, relevancy_id: 4, money: 1.5 })).code).toBe(200)
    // 1.5 yuan is 150 fen on top of the earlier sum.
    expect(r.sum_fen).toBe(sum + 150)
    expect((await info(4, 2)).is_fill).toBe(1)
    // Reward 1 already has its answer.
    expect((await pay({ uid: 2, order_type: 4, relevancy_id: 1, money: 1 })).code).toBe(99)
  })

  it('watching costs the watch price, to those who do not already see the answer', async () => {
    findUser(2)!.wallet_fen = 1000
    // Reward 1: 10 yuan and 2 additions, asked by user 2: free for them.
    expect((await pay({ uid: 2, order_type: 5, relevancy_id: 1, money: 3.34 })).msg).toBe(
      '你可以免费查看这个悬赏',
    )
    // User 2 neither asked nor funded reward 2, so the answer is held back as an empty object.
    expect((await info(2, 2)).reply).toEqual({})
    // Reward 2 holds 110 fen and no additions, so watching costs exactly 110; one fen more is
    // refused too.
    expect((await pay({ uid: 2, order_type: 5, relevancy_id: 2, money: 1.11 })).msg).toBe('订单金额不符')
    expect((await pay({ uid: 2, order_type: 5, relevancy_id: 2, money: 1.1 })).code).toBe(200)
    // Paying changes the viewer's flag and reveals the answer, while `is_status` tells that there
    // is one.
    expect(await info(2, 2)).toMatchObject({ is_circusee: 1, is_status: 1, reply: { reply_type: 1 } })
    // Once watched, never again.
    expect((await pay({ uid: 2, order_type: 5, relevancy_id: 2, money: 1.1 })).code).toBe(99)
    // An open reward cannot be watched.
    expect((await pay({ uid: 2, order_type: 5, relevancy_id: 3, money: 5 })).msg).toBe('购买的内容不存在')
  })

  it('an answer by the owner, once: the sum to their wallet, the notice gives the asker a row', async () => {
    const owner = findUser(1)!
    // Kept as a number, because `owner` is the live user whose wallet changes below.
    const wallet = owner.wallet_fen
    const r = findReward(5)!
    const body = {
      reward_id: 5,
      reply_content: '35mm',
      reply_image: 'http://stand.in/uploads/b.png',
      reply_video: '',
    }
    // User 2 asked the question, but the answer has to come from the owner.
    expect((await call('replyReward', { ...body, uid: 2 })).code).toBe(99)
    // Without text and picture nothing is left to answer with. This refusal must not close the
    // reward, or the next call would fail.
    expect((await call('replyReward', { ...body, uid: 1, reply_content: '', reply_image: '' })).code).toBe(99)
    expect((await call('replyReward', { ...body, uid: 1, reply_audio_duration: 0 })).code).toBe(200)
    expect(owner.wallet_fen).toBe(wallet + r.sum_fen)
    expect((await call('replyReward', { ...body, uid: 1 })).msg).toBe('这个悬赏已经回答过了')
    // Checked again after the refused second answer: the sum must not be credited twice.
    expect(owner.wallet_fen).toBe(wallet + r.sum_fen)
    // The picture makes it type 2 although there is text as well. The asker sees it; user 3 has no
    // part in this reward and does not.
    expect((await info(5, 2)).reply).toMatchObject({ reply_type: 2, reply_content: '35mm' })
    expect((await info(5, 3)).reply).toEqual({})

    const rows = (await systemRows(2)).length
    // Sent twice on purpose: both notices are kept, but the asker gets a single new row.
    await call('messageNotice', { type: 9, relevancy_id: 5 })
    await call('messageNotice', { type: 9, relevancy_id: 5 })
    expect(notices.filter((n) => n.type === 9 && n.relevancy_id === 5)).toHaveLength(2)
    const after = await systemRows(2)
    expect(after).toHaveLength(rows + 1)
    expect(after.at(-1)).toMatchObject({ type: 2, relevancy_id: 5 })
  })
})

describe('circle tools', () => {
  it('the ranking of circle 25 holds 120 rows, best first', async () => {
    const list = (await call('circleClockInList', { close_loop_id: 25 })).data.list as unknown as {
      count: number
    }[]
    expect(list).toHaveLength(120)
    // `map` gives a new array, so sorting the copy leaves the received order alone for the
    // comparison; equal counts may stand next to each other.
    expect(list.map((r) => r.count)).toEqual([...list.map((r) => r.count)].sort((a, b) => b - a))
  })

  it('a member clocks in once a day; outsiders are refused', async () => {
    const first = await call('circleClockIn', { close_loop_id: 25, uid: 2 })
    // The first clock-in counts 1 and ranks behind the 120 rows already there.
    expect(first.data).toEqual({ clock_in_count: 1, ranking: 121 })
    // A second call on the same day succeeds with the same data and does not raise the count.
    expect((await call('circleClockIn', { close_loop_id: 25, uid: 2 })).data).toEqual(first.data)
    expect((await call('circleClockIn', { close_loop_id: 25, uid: 3 })).code).toBe(99)
  })

  it.each([
    ['a group of the owner', 3, 200],
    ["someone else's group", 4, 99],
  ])('binding %s answers %i', async (_name, group, code) => {
    expect((await call('closeGroupCircle', { close_loop_id: 25, cryptogroup_id: group })).code).toBe(code)
    // Reads the circle back, so the binding is checked by its effect and not just by the code.
    const list = await call('getCircleDynamicList', { close_loop_id: 25, uid: 1, page: 1, page_size: 1 })
    const ids = (list.data.cryptogroup_list as unknown as { id: number }[]).map((g) => g.id)
    // Covers both cases: a bound group must be listed, a refused one must not.
    expect(ids.includes(group)).toBe(code === 200)
  })

  it('the header counts unread system messages and letters', async () => {
    const r = await call('getCircleDynamicList', { close_loop_id: 25, uid: 2, page: 1, page_size: 1 })
    // A lower bound and not an exact number, since the answer test above adds a row for user 2.
    expect(r.data.close_loop_info.system_msg_count).toBeGreaterThan(0)
    expect(r.data.close_loop_info.private_letter_count).toBe(1)
  })
})
