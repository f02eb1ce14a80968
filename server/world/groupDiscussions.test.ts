// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './follows'
import './dynamics'
import { mentions } from './groupDynamics'
import { mayJoinDiscussion } from './groupDiscussions'
import { findGroup, membership } from './groups'

/**
 * Runs the group discussion actions directly against the seeded groups: reading a dynamic with its
 * messages, paging back, posting, and joining. The seeded records are live module state, so tests
 * both read them for expected values and see the changes the actions make. A posted message, a new
 * member and a black-listing stay in place for the tests that follow.
 */
const base = 'http://stand.in/'
type Reply = { code: number; msg: string; data: Record<string, unknown> & { list?: Row[]; info?: Info } }
type Row = { id: number; discuss_type: number; discuss_content: string; create_time: string }
type Info = { id: number; dynamic_image: string; discuss: Row[]; is_attention: number }
async function call(key: ApiKey, body: Record<string, unknown>) {
  return (await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })) as Reply
}

const g1 = findGroup(1)!
/**
 * Found by content or type, not by a fixed id. The tables below read these ids while tests are
 * being collected, so a missing sample breaks the whole file, not one test.
 */
const textDynamic = g1.dynamics.find((d) => d.dynamic_content.includes('晚霞'))!
const pictureDynamic = g1.dynamics.find((d) => d.dynamic_type === 4)!
const videoDynamic = g1.dynamics.find((d) => d.dynamic_type === 7)!

describe('groupDynamicInfo and older messages', () => {
  it.each([
    [textDynamic.id, 10],
    [pictureDynamic.id, 9],
    [videoDynamic.id, 10],
  ])('dynamic %i brings %i newest messages, newest first', async (id, n) => {
    const r = await call('groupDynamicInfo', { uid: 1, cryptogroup_dynamic_id: id })
    const discuss = r.data.info!.discuss
    expect(discuss).toHaveLength(n)
    // Compares only the two ends, not the order in between.
    expect(discuss[0].id).toBeGreaterThan(discuss[n - 1].id)
  })

  it('sends pictures as JSON text and pages back from the oldest shown id', async () => {
    const info = (await call('groupDynamicInfo', { uid: 1, cryptogroup_dynamic_id: pictureDynamic.id })).data
      .info!
    // The field is JSON text, so it must be parsed first. Otherwise the length would count
    // characters.
    expect(JSON.parse(info.dynamic_image)).toHaveLength(3)
    const v = (await call('groupDynamicInfo', { uid: 1, cryptogroup_dynamic_id: videoDynamic.id })).data.info!
    const oldest = v.discuss.at(-1)!.id
    const older = await call('dynamicGroupDisucssList', {
      uid: 1,
      cryptogroup_dynamic_id: videoDynamic.id,
      discuss_id: oldest,
      page_size: 10,
    })
    // `discuss_id` is an exclusive upper bound: with 50 as the oldest shown id, 49 down to 40 are
    // expected. This needs unbroken ids and at least 20 messages in the seeded video discussion.
    expect(older.data.list!.map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, i) => oldest - 1 - i))
  })

  it.each(['groupDynamicInfo', 'dynamicGroupDisucssList', 'publicGroupDiscuss'] as const)(
    '%s refuses a non-member',
    async (key) => {
      // One body serves all three actions; the text is there for posting. User 3 must stay outside
      // group 1 for this to hold.
      const r = await call(key, { uid: 3, cryptogroup_dynamic_id: textDynamic.id, discuss_content: 'x' })
      expect(r.code).toBe(99)
    },
  )
})

describe('publicGroupDiscuss', () => {
  it('stores a text with its mentions, which reach the mentioned member', async () => {
    // The array is shared, so the test looks only at what is appended after this length.
    const before = mentions.length
    const r = await call('publicGroupDiscuss', {
      uid: 1,
      cryptogroup_dynamic_id: textDynamic.id,
      discuss_content: '@阿芽 看这里',
      discuss_image: '',
      discuss_audio: '',
      discuss_audio_duration: '',
      discuss_video: '',
      about_uid: [2],
    })
    expect(r.code).toBe(200)
    expect(mentions.slice(before)).toEqual([expect.objectContaining({ uid: 2, writer: 1, read: false })])
    // Read back as user 2, which shows that the message reaches another member and comes first.
    const info = (await call('groupDynamicInfo', { uid: 2, cryptogroup_dynamic_id: textDynamic.id })).data
      .info!
    expect(info.discuss[0]).toMatchObject({ id: r.data.id, discuss_content: '@阿芽 看这里' })
  })
})

describe('joining and the relay check', () => {
  it('lets a member bind a dynamic, not an outsider', () => {
    expect(mayJoinDiscussion(2, textDynamic.id)).toBe(true)
    expect(mayJoinDiscussion(3, textDynamic.id)).toBe(false)
    // An unknown dynamic gives false and does not throw.
    expect(mayJoinDiscussion(1, 999999)).toBe(false)
  })

  it('joins once, writes a type-2 line, and refuses the black-listed', async () => {
    // This is the record the action itself changes, so its `dynamics` can be compared before and
    // after.
    const g = findGroup(91)!
    const lines = g.dynamics.length
    const join = () => call('inviteIntoGroup', { uid: 3, cryptogroup_id: 91, invite_uid: 1 })
    expect((await join()).code).toBe(200)
    expect((await join()).code).toBe(200)
    // The second join also answers 200 but adds no line, so repeating it is harmless.
    expect(g.dynamics.length).toBe(lines + 1)
    expect(g.dynamics.at(-1)!.dynamic_type).toBe(2)
    expect((await call('verifyGroupMmeber', { uid: 3, cryptogroup_id: 91 })).data.is_verify).toBe(1)
    // Set straight on the membership, which exists only because of the join above. It is not
    // reset, so user 3 stays black-listed in group 91.
    membership(g, 3)!.is_blacklist = 1
    expect((await join()).code).toBe(99)
  })

  it.each([
    [90, 7],
    [91, 5],
  ])('group %i shows %i member avatars', async (id, n) => {
    // When the whole file runs, user 3 has by now joined group 91 and been black-listed, so its 5
    // avatars are counted in that state.
    const r = await call('groupInfo', { uid: 1, cryptogroup_id: id })
    expect((r.data.info as unknown as { paper: string[] }).paper).toHaveLength(n)
  })
})
