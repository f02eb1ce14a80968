// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { unread } from './circles'
import './dynamics'
import './subscriptions'
import './rewards'

/**
 * The trailing slash matters: article pictures get this joined straight to their relative paths,
 * and publishing strips exactly this prefix from addresses.
 */
const base = 'http://stand.in/'
/**
 * Runs the registered handler in process, found by the catalogue's url for the key. The bare
 * imports above register the handlers on load. Their state lives in modules, so the likes, votes
 * and posts of one test are still there for the next.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}
type Row = { id: number; is_give_like: number; like_number: number; create_time: string }
const list = (uid: number, page = 1, circle = 25) =>
  call('getCircleDynamicList', { close_loop_id: circle, uid, page, page_size: 10 })
const rows = (r: { data: Record<string, unknown> }) => (r.data.list ?? []) as Row[]

describe('the circle timeline', () => {
  // Circle 25 is seeded with 26 dynamics, hence 10, 10, 6 and an empty page past the end. The
  // count holds only while no earlier test has published or deleted there, so the order of tests
  // matters.
  it('pages the owner circle newest first, with the header and the bound groups', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(1, p)))
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 6, 0])
    const all = pages.flatMap(rows)
    expect(new Set(all.map((r) => r.id)).size).toBe(26)
    expect([...all].sort((a, b) => b.create_time.localeCompare(a.create_time))).toEqual(all)
    expect(pages[0].data.close_loop_info).toMatchObject({ id: 25, loop_uid: 1, nickname: '小泊' })
    expect((pages[0].data.cryptogroup_list as { id: number }[]).map((g) => g.id)).toEqual([1, 2])
  })

  it.each([
    ['a user in no circle', 3],
    ['nobody', 0],
  ])('refuses %s with the server message', async (_name, uid) => {
    expect(await list(uid)).toMatchObject({ code: 99, msg: '你还不是该密圈成员' })
  })

  // The count is compared with the value read beforehand, so earlier likes by others do not
  // matter. User 2 must start without a like, since the first tap would otherwise remove it.
  it('a like toggles for the one who taps', async () => {
    const likes = async () =>
      (await call('circleDynamicDetail', { dynamic_id: 3, uid: 2, page: 1, page_size: 1 })).data.info as Row
    const before = await likes()
    await call('giveLike', { relevancy_id: 3, uid: 2, type: 1 })
    expect(await likes()).toMatchObject({ is_give_like: 1, like_number: before.like_number + 1 })
    await call('giveLike', { relevancy_id: 3, uid: 2, type: 1 })
    expect(await likes()).toMatchObject({ is_give_like: 2, like_number: before.like_number })
  })

  // Dynamic 4 sits on page 3 of the seeded timeline, which holds ids 6 to 1, so its absence there
  // shows the deletion and not merely a different page.
  it('only the circle owner deletes; a deleted dynamic answers 204', async () => {
    expect(await call('deleteCircleDynamic', { uid: 2, dynamic_id: 4 })).toMatchObject({ code: 99 })
    expect((await call('deleteCircleDynamic', { uid: 1, dynamic_id: 4 })).code).toBe(200)
    expect((await call('circleDynamicDetail', { dynamic_id: 4, uid: 1 })).code).toBe(204)
    expect(rows(await list(1, 3)).map((r) => r.id)).not.toContain(4)
  })

  // Keys read user:circle. The marks are set again so the test does not lean on the seeds, and 2:3
  // is the same user's entry for another circle, which must survive.
  it('leaving clears the member marks of that circle only', async () => {
    unread.set('2:25', { dynamic_count: 3, comment_count: 2 })
    expect((await list(2)).data.close_loop_info).toMatchObject({ dynamic_count: 3, comment_count: 2 })
    await call('updateWithdrawCircleDate', { close_loop_id: 25, uid: 2 })
    expect((await list(2)).data.close_loop_info).toMatchObject({ dynamic_count: 0, comment_count: 0 })
    expect(unread.has('2:3')).toBe(true)
  })

  // Columns are user, group and expected is_verify, where 1 means inside and 2 outside. User 2
  // reaches group 2 through the groupMembers list, but group 1 has no entry there, so that case
  // must pass by ownership or membership.
  it.each([
    ['the owner', 1, 1, 1],
    ['a member of the group', 2, 2, 1],
    ['not in the group', 2, 3, 2],
    ['the group world\'s admin', 2, 1, 1],
  ])('group check: %s', async (_name, uid, group, verify) => {
    expect((await call('verifyGroupMmeber', { cryptogroup_id: group, uid })).data.is_verify).toBe(verify)
  })

  // A full page 50 covers positions 491 to 500, so ten rows on it prove at least 500 entries.
  it('circle 20 holds 500 dynamics and 500 rewards', async () => {
    const last = await call('getCircleDynamicList', { close_loop_id: 20, uid: 1, page: 50, page_size: 10 })
    expect(rows(last)).toHaveLength(10)
    const rewards = await call('getRewardList', { close_loop_id: 20, uid: 1, page: 50, page_size: 10 })
    expect(rows(rewards)).toHaveLength(10)
  })
})

describe('subscriptions and rewards', () => {
  it('the current subscription of circle 25; none for circle 20 answers 204', async () => {
    const body = { uid: 2, sub_type: 1, page: 1, page_size: 1 }
    const r = await call('getSubscribeList', { ...body, close_loop_id: 25 })
    expect(r.data.list).toEqual([
      expect.objectContaining({ id: 1, sub_price: '19.90', have_bought_count: 1 }),
    ])
    expect((await call('getSubscribeList', { ...body, close_loop_id: 20 })).code).toBe(204)
  })

  it('rewards carry the staked sum and the viewer marks', async () => {
    const r = await call('getRewardList', { uid: 2, close_loop_id: 25, page: 1, page_size: 10 })
    const byId = Object.fromEntries((r.data.list as { id: number }[]).map((x) => [x.id, x]))
    expect(byId[1]).toMatchObject({
      sum_money: '10.00',
      fill_count: 2,
      is_reward_reply: 1,
      circusee_count: 4,
    })
    expect(byId[2]).toMatchObject({ sum_money: '1.10', fill_count: 0, is_reward_reply: 1 })
    expect(byId[3]).toMatchObject({ sum_money: '10.00', is_reward_reply: 2, is_fill: 2 })
  })
})

describe('publishing and voting', () => {
  // A text post by user 1, who owns circle 25; empty vote and image texts mean none. Each case
  // overrides just the fields it is about.
  const body = (extra: Record<string, unknown> = {}) => ({
    uid: 1,
    close_loop_id: 25,
    vote: '',
    dynamic_content: '你好&#128512;',
    dynamic_images: '',
    dynamic_audio: '',
    dynamic_audio_duration: 0,
    dynamic_video: '',
    ...extra,
  })
  // Reads the new dynamic back through the detail call, because publishing answers with nothing
  // but the id.
  const published = async (extra: Record<string, unknown>) => {
    const r = await call('publishCircleDynamic', body(extra))
    expect(r.code).toBe(200)
    return (await call('circleDynamicDetail', { dynamic_id: r.data.id, uid: 1, comment_id: 0 })).data
      .info as Record<string, unknown>
  }

  it.each([
    ['a title makes an article', { dynamic_title: '标题', dynamic_content: '<p>x</p>' }, 6],
    ['a video', { dynamic_video: 'http://stand.in/static/uploads/v.mp4' }, 5],
    ['a voice', { dynamic_audio: 'static/uploads/a.mp3', dynamic_audio_duration: 12.5 }, 4],
    ['pictures', { dynamic_images: '["static/uploads/1.png","static/uploads/2.png"]' }, 2],
    ['text alone', {}, 1],
  ])('%s: type %i', async (_name, extra, type) => {
    expect((await published(extra)).dynamic_type).toBe(type)
  })

  // An empty option is still a text and keeps its place. To lead the timeline, the new dynamic
  // needs a create_time no earlier than any other in the circle; posts made in the same second are
  // settled by the higher id.
  it('keeps the vote options in order, empty ones too, and the new dynamic comes first', async () => {
    const info = await published({ vote: '["A",""]', dynamic_content: '' })
    expect(info.vote).toMatchObject([{ option_content: 'A' }, { option_content: '' }])
    expect(rows(await list(1))[0].id).toBe(info.id)
  })

  // These refusals come before anything is stored. The list [1,2] parses but holds numbers, while
  // a.png fails to parse at all.
  it.each([
    ['a member who does not own the circle', { uid: 2 }],
    ['nobody', { uid: 0 }],
    ['a vote that is not a JSON list of texts', { vote: '[1,2]' }],
    ['pictures that are not JSON', { dynamic_images: 'a.png' }],
  ])('refuses %s with code 99', async (_name, extra) => {
    expect((await call('publishCircleDynamic', body(extra))).code).toBe(99)
  })

  // Dynamic 16 starts with one vote, from user 450 on the first option. User 2 picks the second,
  // so the total becomes 2. Option ids come from a running counter, so the test reads the id from
  // the detail reply.
  it('a member votes once; a stranger not at all', async () => {
    const info = (await call('circleDynamicDetail', { dynamic_id: 16, uid: 2 })).data.info as {
      vote: { id: number; vote_number: number }[]
      user_vote: number
    }
    expect(info.user_vote).toBe(2)
    const vote = { uid: 2, close_loop_dynamic_id: 16, vote_id: info.vote[1].id }
    expect((await call('addVote', { ...vote, uid: 3 })).code).toBe(99)
    expect((await call('addVote', vote)).code).toBe(200)
    expect((await call('addVote', vote)).code).toBe(99)
    const after = (await call('circleDynamicDetail', { dynamic_id: 16, uid: 2 })).data.info
    expect(after).toMatchObject({ user_vote: 1, vote_id: vote.vote_id, vote_num: 2 })
  })

  // Each request passes the id of the last row received, with 0 for the start. The twelve are
  // top-level comments; the seeded replies take no place in a page.
  it('the thread of 12 pages 5, 5, 2 and the bench thread holds 500 without repeats', async () => {
    const pageOf = async (id: number, cursor: number, size: number) =>
      (
        await call('getCommentList', {
          relevancy_id: id,
          relevancy_type: 1,
          page_comment_id: cursor,
          page_size: size,
          comment_two_num: 3,
        })
      ).data.list as { id: number }[]
    const sizes: number[] = []
    let cursor = 0
    for (let i = 0; i < 3; i++) {
      const rows = await pageOf(16, cursor, 5)
      sizes.push(rows.length)
      cursor = rows[rows.length - 1].id
    }
    expect(sizes).toEqual([5, 5, 2])
    const seen = new Set<number>()
    cursor = 0
    for (;;) {
      const rows = await pageOf(2000, cursor, 50)
      rows.forEach((r) => seen.add(r.id))
      // 500 rows in pages of 50 end with an eleventh, empty page. The break must come before the
      // cursor is read, since an empty page has no last row.
      if (rows.length < 50) break
      cursor = rows[rows.length - 1].id
    }
    expect(seen.size).toBe(500)
  })
})
