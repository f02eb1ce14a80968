/*
 * Drives the whole discussion page through the mounted app, with fake server actions, uploads,
 * sign-in and socket, and checks what the user sees against what was sent. `open` stores the user,
 * serves default answers, navigates to the page and waits for it to settle; a test then taps
 * elements or emits events from the input bar. A sent message passes through upload (pictures and
 * voice), store, notice and relay, and the tests follow that order. Socket tests have to call
 * `sock().open()` themselves, and tests of timed behaviour switch to fake timers before `open`.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import VelkoBottomDiscuss from '@/components/Velko-bottom-discuss/Velko-bottom-discuss.vue'
import type { GroupDiscussionRecord } from '../groupDiscussion'
import type { GroupDynamicRecord } from '../groupRecord'

const PAGE = '/pages/closeGroup/groupMessageDetail/groupMessageDetail'
const INTRO = '/pages/closeGroup/groupIntroduce/groupIntroduce'
const velko = { id: 1, nickname: 'velko', avatar: 'http://cdn.test/1.png' }
const fromHome = `${PAGE}?dynamicId=40&groupId=12&dynamic_type=1`
/**
 * Unlike `fromHome`, this launch has the membership verified before the dynamic loads, and its
 * `backHome=1` changes where "back" leads.
 */
const shared = `${PAGE}?dynamicId=40&groupId=12&uid=0&invite_uid=1&backHome=1&virify=1&dynamic_type=1`

/**
 * The minute is taken from the id, so a higher id is a later message as long as ids stay below 60;
 * 1000 and 1001 also keep their order, as 10:40 and 10:41.
 */
const row = (id: number, extra: Partial<GroupDiscussionRecord> = {}): GroupDiscussionRecord => ({
  id,
  cryptogroup_dynamic_id: 40,
  discuss_uid: 2,
  avatar: 'http://cdn.test/2.png',
  discuss_type: 1,
  discuss_content: `话${id}`,
  create_time: `2027-03-04 10:${String(id % 60).padStart(2, '0')}:00`,
  ...extra,
})
/** A dynamic whose newest `n` messages (ids 1..n) come newest first. */
type DynamicFixture = Omit<GroupDynamicRecord, 'discuss'> & { discuss?: GroupDiscussionRecord[] }
/**
 * `extra` is spread last, so a `discuss` given there replaces the generated rows and `n` no longer
 * matters. Without it, n = 3 gives the ids 3, 2, 1.
 */
const dynamicWith = (n: number, extra: DynamicFixture = {}): DynamicFixture => ({
  id: 40,
  cryptogroup_id: 12,
  dynamic_type: 1,
  dynamic_uid: 2,
  avatar: 'http://cdn.test/2.png',
  nickname: '阿芽',
  dynamic_content: '今天的云',
  dynamic_image: '',
  is_attention: 3,
  create_time: '2027-03-04 14:05:00',
  discuss: Array.from({ length: n }, (_, i) => row(n - i)),
  ...extra,
})
/**
 * The third nickname holds its emoji as a character reference, the form the server stores. The
 * page shows it as 😀 but has to send the reference back, which the mention test checks.
 */
const members = [
  { member_uid: 1, nickname: 'velko', avatar: 'http://cdn.test/1.png' },
  { member_uid: 2, nickname: '阿芽', avatar: 'http://cdn.test/2.png' },
  { member_uid: 3, nickname: '小禾&#128512;', avatar: 'http://cdn.test/3.png' },
]

/**
 * Shared by the whole file and reset in `open`, so the first message stored in a test has the id
 * 500 that the notice and relay checks expect.
 */
let nextId = 500
/**
 * With `user` null nothing is stored and the page has to sign in by itself. `answers` is spread
 * after the defaults, so an action named there replaces its default.
 */
async function open(url: string, user: object | null, answers: Parameters<typeof serveActions>[0] = {}) {
  if (user) testPlatform().storage.set('user_info', user)
  nextId = 500
  serveActions({
    groupDynamicInfo: reply({ info: dynamicWith(3) }),
    // Filters as a search would: the empty text is contained in every nickname and gives all three
    // members, while 小禾 gives one.
    groupMember: (b: ActionBody) =>
      reply({
        list: members.filter((m) => m.nickname.includes(String(b.search_nickname ?? ''))),
      }),
    // A function and not a fixed reply, so that two messages stored in one test get different ids,
    // 500 and then 501.
    publicGroupDiscuss: () => reply({ id: nextId++ }),
    messageNotice: reply({}),
    exitGroupDynamic: reply({}),
    dynamicGroupDisucssList: reply({ list: [] }),
    verifyGroupMmeber: reply({ is_verify: 1 }),
    ...answers,
  })
  // The index page is mounted first so that the page under test has one below it to go back to.
  const app = await mountApp({ url: '/pages/index/index' })
  // Set before the navigation, because the page may redirect while it is still loading.
  const redirect = vi.spyOn(currentRouter(), 'redirectTo')
  await app.router.navigateTo({ url })
  await settle()
  // A function, so that the calls are read when the test asks and later redirects are included.
  return { app, redirect: () => redirect.mock.calls.map(([o]) => o.url) }
}
const sock = () => testPlatform().socket
/**
 * Leaves out the bind records, so that a count of relayed records is a count of messages.
 */
const relayed = () =>
  sock()
    .sent.map((t) => JSON.parse(t) as Record<string, unknown>)
    .filter((m) => m.type !== 'bind')
/**
 * Non-breaking spaces are turned into plain ones, so that the expected texts can be written with
 * ordinary spaces.
 */
const texts = (app: MountedApp) =>
  app
    .top()
    .findAll('[data-testid="message-text"]')
    .map((e) => e.text().replace(/\u00a0/g, ' '))
const bar = (app: MountedApp) => app.top().findComponent(VelkoBottomDiscuss)
/**
 * Emits straight from the input bar component, so the page's handling is tested without the bar's
 * own controls.
 */
async function say(app: MountedApp, event: 'sendText' | 'sendImage' | 'sendVoice', payload: unknown) {
  bar(app).vm.$emit(event, payload)
  await settle()
}
const keys = () => sentActions().map((a) => a.key)

describe('讨论: launches', () => {
  it('from the home: loads the dynamic, binds the dynamic once the socket opens, loads members', async () => {
    const { app } = await open(fromHome, velko)
    expect(sentBodies('groupDynamicInfo')).toEqual([{ uid: 1, cryptogroup_dynamic_id: 40 }])
    expect(sentBodies('verifyGroupMmeber')).toEqual([])
    expect(sentBodies('groupMember')[0]).toEqual({
      cryptogroup_id: 12,
      search_nickname: '',
      page: 1,
      page_size: 20,
      uid: 1,
    })
    sock().open()
    // The `group_id` of a socket record carries the dynamic's id 40, not the group's 12. The
    // relayed messages further down follow the same rule.
    expect(sock().sent).toEqual(['{"type":"bind","from_uid":1,"to_uid":0,"group_id":40}'])
    expect(app.find('dynamic-text').text()).toBe('今天的云')
    expect(app.find('publisher-time').text()).toBe('03月04日 下午2:05')
  })

  it('from the home without a user: signs in silently', async () => {
    testPlatform().auth.signInAnswer = { code: 'c1' }
    await open(fromHome, null, { login: reply({ info: velko }) })
    expect(sentBodies('login')).toEqual([{ js_code: 'c1' }])
    // The uid 1 can come only from the login answer, as nothing was stored: the load has to wait
    // for the sign-in.
    expect(sentBodies('groupDynamicInfo')).toEqual([{ uid: 1, cryptogroup_dynamic_id: 40 }])
  })

  it('from the home without a user: a failed sign-in leaves the page empty', async () => {
    testPlatform().auth.signInAnswer = { code: 'c1' }
    const { app } = await open(fromHome, null, { login: serverError('no user') })
    expect(sentBodies('groupDynamicInfo')).toEqual([])
    // The socket needs a user id to bind with, so without a user no connection is even begun.
    expect(sock().connections).toHaveLength(0)
    expect(app.find('discussion').exists()).toBe(false)
  })

  // The columns are the stored user, the `is_verify` answer, the login answer and the expected
  // redirects. A null login keeps the action unserved, and "no code" leaves the platform without a
  // sign-in answer. The two launches without a user redirect without `dynamic_type`, while the
  // stored non-member's redirect carries it.
  it.each([
    ['a member', velko, 1, null, []],
    ['a non-member', velko, 2, null, [`${INTRO}?groupId=12&invite_uid=1&dynamicId=40&dynamic_type=1`]],
    ['a new user', null, 2, serverError('new user'), [`${INTRO}?groupId=12&invite_uid=1&dynamicId=40`]],
    ['a browser without a code', null, 2, 'no code', [`${INTRO}?groupId=12&invite_uid=1&dynamicId=40`]],
  ] as const)('a shared link opened by %s', async (_n, user, verify, login, redirects) => {
    if (login !== 'no code') testPlatform().auth.signInAnswer = { code: 'c2' }
    const { app, redirect } = await open(shared, user, {
      verifyGroupMmeber: reply({ is_verify: verify }),
      ...(login && login !== 'no code' ? { login } : {}),
    })
    expect(redirect()).toEqual(redirects)
    // A launch that is redirected to the introduction must not load the dynamic as well.
    expect(sentBodies('groupDynamicInfo')).toHaveLength(redirects.length ? 0 : 1)
    if (!redirects.length) {
      expect(sentBodies('verifyGroupMmeber')).toEqual([{ cryptogroup_id: 12, uid: 1 }])
      await app.tap('back')
      // The index page lay below this one, yet "back" on a shared link leaves the group home as
      // the sole page. From the home launch, "back" returns to the index page instead.
      expect(app.paths()).toEqual(['/pages/closeGroup/groupDetail/groupDetail'])
    }
  })

  it('a member signed in by the link: verified with the new id, then the dynamic', async () => {
    testPlatform().auth.signInAnswer = { code: 'c3' }
    await open(shared, null, { login: reply({ info: velko }) })
    expect(sentBodies('verifyGroupMmeber')).toEqual([{ cryptogroup_id: 12, uid: 1 }])
    expect(sentBodies('groupDynamicInfo')).toEqual([{ uid: 1, cryptogroup_dynamic_id: 40 }])
  })

  it('leaving before the dynamic arrived sends no exitGroupDynamic', async () => {
    // Holds the reply back: `answer` becomes the resolver once the request arrives, and it is
    // called after "back", so that the dynamic reaches a page already left.
    let answer: (v: unknown) => void = () => undefined
    const { app } = await open(fromHome, velko, {
      groupDynamicInfo: () => new Promise((r) => (answer = () => r(reply({ info: dynamicWith(1) })))),
    })
    await app.tap('back')
    answer(undefined)
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(sentBodies('exitGroupDynamic')).toEqual([])
  })

  it('leaving after the dynamic arrived sends exitGroupDynamic once', async () => {
    const { app } = await open(fromHome, velko)
    await app.tap('back')
    // Comparing the whole list also proves that leaving sends the action a single time.
    expect(sentBodies('exitGroupDynamic')).toEqual([
      { uid: 1, cryptogroup_id: 12, cryptogroup_dynamic_id: 40 },
    ])
  })
})

describe('讨论: the message list', () => {
  // Ten messages fill a page of `page_size` 10, so older ones may exist and the top asks for them.
  // Nine mean that the history is complete, and no request is sent.
  it.each([
    [10, 1],
    [9, 0],
  ])('%i messages shown oldest first; reaching the top asks older %i time(s)', async (n, asks) => {
    // The server answers newest first: the older page is shown reversed above.
    const older = [row(1001, { discuss_content: '旧2' }), row(1000, { discuss_content: '旧1' })]
    const { app } = await open(fromHome, velko, {
      groupDynamicInfo: reply({ info: dynamicWith(n) }),
      dynamicGroupDisucssList: reply({ list: older }),
    })
    expect(texts(app)).toEqual(Array.from({ length: n }, (_, i) => `话${i + 1}`))
    const list = app.find('message-list')
    ;(list.element as HTMLElement).scrollTop = 0
    await list.trigger('scroll')
    await settle()
    // The second scroll must not ask again: the older page brought 2 rows, fewer than the 10 asked
    // for, so nothing older is left.
    await list.trigger('scroll')
    await settle()
    // `discuss_id` is the oldest id on show, here 1, and works as the cursor for the older page.
    expect(sentBodies('dynamicGroupDisucssList')).toEqual(
      asks ? [{ uid: 1, cryptogroup_dynamic_id: 40, discuss_id: 1, page_size: 10 }] : [],
    )
    if (asks) expect(texts(app).slice(0, 3)).toEqual(['旧1', '旧2', '话1'])
  })

  it('a failed load toasts and shows no discussion', async () => {
    const { app } = await open(fromHome, velko, { groupDynamicInfo: networkFailure })
    expect(testPlatform().feedback.toastTitles).toContain('动态信息获取失败了')
    expect(app.find('discussion').exists()).toBe(false)
  })

  it('"<b>x</b>" and emoji show as text', async () => {
    const { app } = await open(fromHome, velko, {
      groupDynamicInfo: reply({
        info: dynamicWith(0, {
          discuss: [row(2, { discuss_content: '<b>x</b>' }), row(1, { discuss_content: '&#128512;' })],
        }),
      }),
    })
    // The rows were given newest first and appear reversed. The character reference becomes an
    // emoji, while the tag stays literal text; the next check makes sure that no `b` element was
    // created from it.
    expect(texts(app)).toEqual(['😀', '<b>x</b>'])
    expect(app.find('message-list').find('b').exists()).toBe(false)
  })
})

describe("讨论: waiting for the dynamic's first picture", () => {
  // `dynamic_image` is a JSON array written as text, not an array. The tests wait on the element
  // of a single picture, although there are two.
  const pictures = dynamicWith(3, {
    dynamic_type: 5,
    dynamic_image: JSON.stringify(['http://cdn.test/a.png', 'http://cdn.test/b.png']),
  })
  const picture = (app: MountedApp) => app.find('dynamic-picture').element

  // An error has to release the discussion just as a load does; otherwise a broken picture would
  // keep the messages hidden for good.
  it.each([
    ['loads', (app: MountedApp) => picture(app).dispatchEvent(new Event('load')), true],
    ['fails', (app: MountedApp) => picture(app).dispatchEvent(new Event('error')), true],
    ['is still loading', () => undefined, false],
  ] as const)('on "动态" the discussion shows once the picture %s', async (_n, event, shown) => {
    const { app } = await open(fromHome, velko, { groupDynamicInfo: reply({ info: pictures }) })
    // Checked before the event, since otherwise a page that never waits would pass the first two
    // rows as well.
    expect(app.find('discussion').exists()).toBe(false)
    event(app)
    await settle()
    expect(app.find('discussion').exists()).toBe(shown)
  })

  // With `topNavIndex=1` the dynamic's layer is not rendered, so no picture can report a load or
  // an error. Waiting for one would leave the page empty.
  it('starting on "讨论", the hidden dynamic keeps nothing waiting', async () => {
    const { app } = await open(`${fromHome}&topNavIndex=1`, velko, {
      groupDynamicInfo: reply({ info: pictures }),
    })
    expect(app.find('dynamic-layer').exists()).toBe(false)
    expect(texts(app)).toEqual(['话1', '话2', '话3'])
  })

  it('switching to "讨论" before the picture came shows the discussion, and it stays on "动态"', async () => {
    vi.useFakeTimers()
    try {
      const { app } = await open(fromHome, velko, { groupDynamicInfo: reply({ info: pictures }) })
      await app.find('tab-1').trigger('click')
      // Lets the 300 ms of the tab switch pass. A tap inside that time is ignored, so without
      // these advances the later tap on the first tab would have no effect.
      vi.advanceTimersByTime(300)
      await settle()
      expect(texts(app)).toEqual(['话1', '话2', '话3'])
      vi.advanceTimersByTime(300)
      await app.find('tab-0').trigger('click')
      await settle()
      expect(app.find('dynamic-layer').exists()).toBe(true)
      // The picture has still reported nothing here: once shown, the discussion is not hidden
      // again by returning to the dynamic.
      expect(app.find('discussion').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('讨论: a history shorter than its box', () => {
  // Rows 40 px high in a box of `box` px; the server holds messages 1..`total`, the newest 10 shown.
  function laidOut(box: number) {
    const list = (el: Element) => el.getAttribute('data-testid') === 'message-list'
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return list(this) ? box : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return list(this) ? this.querySelectorAll('[data-testid="message"]').length * 40 : 0
    })
  }
  const history = (total: number) => ({
    groupDynamicInfo: reply({
      info: dynamicWith(0, { discuss: Array.from({ length: 10 }, (_, i) => row(total - i)) }),
    }),
    // Answers with up to 10 ids below the cursor, newest first: 41 gives 40 to 31, 6 gives 5 to 1,
    // and 1 gives an empty list.
    dynamicGroupDisucssList: (b: ActionBody) => {
      const below = Number(b.discuss_id)
      const ids = Array.from({ length: Math.min(10, below - 1) }, (_, i) => below - 1 - i)
      return reply({ list: ids.map((id) => row(id)) })
    },
  })

  // The first row traced: 10 messages are 400 px in a box of 1000, so ids below 41 are asked for;
  // 20 are 800 px, so ids below 31 follow; 30 are 1200 px and the loading ends. In the last row 15
  // messages reach just 600 px, but the page of 5 was short, so nothing more is asked.
  it.each([
    ['fills a tall box page by page', 1000, 50, [41, 31], 30],
    ['asks nothing when the box is full', 300, 50, [], 10],
    ['stops at the first message', 1000, 15, [6], 15],
  ])('%s', async (_n, box, total, asked, rows) => {
    laidOut(box)
    try {
      const { app } = await open(fromHome, velko, history(total))
      expect(sentBodies('dynamicGroupDisucssList').map((b) => b.discuss_id)).toEqual(asked)
      const shown = app
        .top()
        .findAll('[data-testid="message"]')
        .map((m) => Number(m.attributes('data-id')))
      // The rows on show have to be the newest ones, oldest first and without gaps: 30 of 50 gives
      // the ids 21 to 50.
      expect(shown).toEqual(Array.from({ length: rows }, (_, i) => total - rows + 1 + i))
    } finally {
      // Stands in `finally` because the fake heights sit on a shared prototype and would reach
      // later tests if an expectation failed first.
      vi.restoreAllMocks()
    }
  })

  it('a failed older page is not asked again by itself', async () => {
    laidOut(1000)
    try {
      await open(fromHome, velko, { ...history(50), dynamicGroupDisucssList: networkFailure })
      // A further wait gives a repeated request time to appear. The box is still not full after
      // the failure, so a page that looked at the height alone would ask again without end.
      await settle()
      expect(sentBodies('dynamicGroupDisucssList')).toHaveLength(1)
    } finally {
      vi.restoreAllMocks()
    }
  })
})

describe('讨论: sending', () => {
  // The same button has two uses: the first tap turns on multi mode, and the second confirms the
  // choice and closes the picker.
  async function chooseTwo(app: MountedApp) {
    bar(app).vm.$emit('tapNotice')
    await settle()
    await app.tap('picker-multi')
    const ticks = app.top().findAll('[data-testid="picker-tick"]')
    // Three members are listed but two can be ticked, as the user has no tick for himself.
    expect(ticks).toHaveLength(2)
    for (const t of ticks) await t.trigger('click')
    await app.tap('picker-multi')
  }

  it('a text mentioning two members: prefix, about_uid, notice 11, then the relay unencoded', async () => {
    const { app } = await open(fromHome, velko)
    sock().open()
    await chooseTwo(app)
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(2)
    await say(app, 'sendText', { input: '你好😀' })
    expect(sentBodies('publicGroupDiscuss')).toEqual([
      {
        uid: 1,
        cryptogroup_dynamic_id: 40,
        discuss_content: '@阿芽 @小禾&#128512; 你好&#128512;',
        discuss_image: '',
        discuss_audio: '',
        discuss_audio_duration: '',
        discuss_video: '',
        about_uid: [2, 3],
      },
    ])
    // `relevancy_id` is the id that the store answered, so the notice cannot go out before the
    // message is stored.
    expect(sentBodies('messageNotice')).toEqual([{ type: 11, relevancy_id: 500, uid: 1 }])
    expect(keys().slice(-2)).toEqual(['publicGroupDiscuss', 'messageNotice'])
    // The relay carries real emoji, while the store received references. It also needs the stored
    // id 500, by which receivers can tell a message they already have.
    expect(relayed()).toEqual([
      expect.objectContaining({
        type: 1,
        from_uid: 1,
        to_uid: 0,
        group_id: 40,
        content: expect.objectContaining({
          id: 500,
          discuss_uid: 1,
          discuss_content: '@阿芽 @小禾😀 你好😀',
        }),
      }),
    ])
    // The chips are used up by the send; if they stayed, the next message would mention the same
    // members again.
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(0)
    expect(texts(app).at(-1)).toBe('@阿芽 @小禾😀 你好😀')
    expect(app.find('sending').exists()).toBe(false)
  })

  // `stored` is expected both in the store request and in the relayed record. The voice length
  // arrives as the text '3.4' and must leave as the number 3.4. The last column is the type of the
  // relayed record.
  it.each([
    ['picture', 'sendImage', [{ path: 'blob:p1', size: 3 }], { discuss_image: 'http://cdn.test/up' }, 2],
    [
      'voice',
      'sendVoice',
      { voicePath: 'blob:v1', voiceLength: '3.4' },
      { discuss_audio: 'http://cdn.test/up', discuss_audio_duration: 3.4 },
      3,
    ],
  ] as const)('a %s: upload, store, notice, relay', async (_n, event, payload, stored, type) => {
    const { app } = await open(fromHome, velko)
    sock().open()
    await say(app, event, payload)
    // Nothing is stored while the upload runs, because the record needs the address that the
    // upload returns.
    expect(sentBodies('publicGroupDiscuss')).toEqual([])
    testPlatform().upload.calls[0]!.succeed('http://cdn.test/up')
    await settle()
    expect(sentBodies('publicGroupDiscuss')).toEqual([
      expect.objectContaining({ discuss_content: '', about_uid: [], ...stored }),
    ])
    expect(sentBodies('messageNotice')).toHaveLength(1)
    expect(relayed()).toEqual([
      expect.objectContaining({ type, content: expect.objectContaining({ id: 500, ...stored }) }),
    ])
  })

  it('a picture with a mention is followed by the mention text', async () => {
    const { app } = await open(fromHome, velko)
    sock().open()
    await chooseTwo(app)
    await say(app, 'sendImage', [{ path: 'blob:p1', size: 3 }])
    testPlatform().upload.calls[0]!.succeed('http://cdn.test/up')
    await settle()
    // A picture's record has empty content, so the mention goes out as a second message, made of
    // the prefix alone with its trailing space.
    expect(sentBodies('publicGroupDiscuss').map((b) => b.discuss_content)).toEqual([
      '',
      '@阿芽 @小禾&#128512; ',
    ])
    expect(relayed().map((r) => r.type)).toEqual([2, 1])
  })

  it('an upload failure, then the retry, leaves one message', async () => {
    const { app } = await open(fromHome, velko)
    sock().open()
    await say(app, 'sendImage', [{ path: 'blob:p1', size: 3 }])
    testPlatform().upload.calls[0]!.fail()
    await settle()
    expect(testPlatform().feedback.toastTitles).toContain('上传失败了哦~检查一下是不是网络问题吧')
    // The retry starts a new upload, `calls[1]`, for the same message instead of adding another
    // one, so a single picture remains in the list.
    await app.tap('retry')
    testPlatform().upload.calls[1]!.succeed('http://cdn.test/up')
    await settle()
    expect(app.top().findAll('[data-testid="message-picture"]')).toHaveLength(1)
    expect(app.find('retry').exists()).toBe(false)
    // The first attempt ended at the upload and never reached the store, so one request is right.
    expect(sentBodies('publicGroupDiscuss')).toHaveLength(1)
  })

  // The last two columns say whether the message is marked as failed and how many records are
  // relayed. A message that could not be stored has no id and is not relayed; a failed notice
  // comes after the store and changes neither.
  it.each([
    ['store', { publicGroupDiscuss: networkFailure }, true, 0],
    ['notice', { messageNotice: networkFailure }, false, 1],
  ] as const)('a %s failure: only a failed store fails the message', async (_n, answers, fails, relays) => {
    const { app } = await open(fromHome, velko, answers)
    sock().open()
    await say(app, 'sendText', { input: '在吗' })
    expect(app.find('retry').exists()).toBe(fails)
    expect(app.find('sending').exists()).toBe(false)
    expect(relayed()).toHaveLength(relays)
  })

  it('two quick sends both go, each stored once, in order', async () => {
    const waiting: (() => void)[] = []
    const { app } = await open(fromHome, velko, {
      // Each store request is held open until the test releases it, so both messages are in the
      // sending state together.
      publicGroupDiscuss: () => new Promise((r) => waiting.push(() => r(reply({ id: nextId++ })))),
    })
    sock().open()
    bar(app).vm.$emit('sendText', { input: '一' })
    bar(app).vm.$emit('sendText', { input: '二' })
    await settle()
    expect(app.top().findAll('[data-testid="sending"]')).toHaveLength(2)
    // `forEach` reaches just the requests already waiting. If the second send waited for the first
    // answer, its request would come too late to be released and the expectations below would
    // fail.
    waiting.forEach((go) => go())
    await settle()
    expect(sentBodies('publicGroupDiscuss').map((b) => b.discuss_content)).toEqual(['一', '二'])
    expect(texts(app).slice(-2)).toEqual(['一', '二'])
    expect(relayed()).toHaveLength(2)
  })
})

describe('讨论: the mention picker', () => {
  it('single mode: a tap chooses and closes; the same member twice keeps one chip', async () => {
    const { app } = await open(fromHome, velko)
    for (let i = 0; i < 2; i++) {
      bar(app).vm.$emit('tapNotice')
      await settle()
      const rows = app.top().findAll('[data-testid="picker-row"]')
      // The first row, the user's own, shows no text, so the tap goes to the second row.
      expect(rows[0]!.text()).toBe('')
      await rows[1]!.trigger('click')
      await settle()
      expect(app.find('picker').exists()).toBe(false)
    }
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(1)
  })

  it('multi mode: row taps do nothing, ticks toggle, a chip removes and clears the tick', async () => {
    const { app } = await open(fromHome, velko)
    bar(app).vm.$emit('tapNotice')
    await settle()
    await app.tap('picker-multi')
    expect(app.find('picker-multi').text()).toBe('确认')
    await app.top().findAll('[data-testid="picker-row"]')[1]!.trigger('click')
    expect(app.find('picker').exists()).toBe(true)
    const tick = () => app.top().findAll('[data-testid="picker-tick"]')[0]!
    // Three taps toggle on, off and on again, which must end with one chip and not two.
    await tick().trigger('click')
    await tick().trigger('click')
    await tick().trigger('click')
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(1)
    await app.tap('chip-remove')
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(0)
    // The chips and the ticks show the same choice, so removing a chip has to clear its tick while
    // the picker is still open.
    expect((tick().element as HTMLInputElement).checked).toBe(false)
  })

  it('search reloads from page 1 with the encoded text', async () => {
    const { app } = await open(fromHome, velko)
    bar(app).vm.$emit('tapNotice')
    await settle()
    await app.find('picker-search').setValue('小禾')
    await app.find('picker-search').trigger('keydown', { key: 'Enter' })
    await settle()
    // The last request is the one checked, since the launch has already loaded the members with an
    // empty search.
    expect(sentBodies('groupMember').at(-1)).toMatchObject({ search_nickname: '小禾', page: 1 })
    expect(app.top().findAll('[data-testid="picker-row"]')).toHaveLength(1)
  })

  it('a long press on an author adds that member once; an unknown author nothing', async () => {
    const { app } = await open(fromHome, velko, {
      groupDynamicInfo: reply({ info: dynamicWith(0, { discuss: [row(2, { discuss_uid: 9 }), row(1)] }) }),
    })
    const avatars = () => app.top().findAll('.gmd-avatar')
    await avatars()[0]!.trigger('contextmenu')
    await avatars()[0]!.trigger('contextmenu')
    await avatars()[1]!.trigger('contextmenu')
    await settle()
    expect(app.top().findAll('[data-testid="chip"]')).toHaveLength(1)
  })
})

describe('讨论: tabs and the socket', () => {
  it('two switches within 300 ms switch once', async () => {
    vi.useFakeTimers()
    try {
      const { app } = await open(fromHome, velko)
      await app.find('tab-1').trigger('click')
      await app.find('tab-0').trigger('click')
      // The second tap came inside the 300 ms, so it is dropped and not queued: the tab chosen
      // first stays on.
      expect(app.find('tab-1').classes()).toContain('gmd-tab-on')
      vi.advanceTimersByTime(300)
      await settle()
      expect(app.find('dynamic-layer').exists()).toBe(false)
      // Once the 300 ms are over, the same tap is accepted.
      await app.find('tab-0').trigger('click')
      expect(app.find('tab-0').classes()).toContain('gmd-tab-on')
    } finally {
      vi.useRealTimers()
    }
  })

  it('pictures turn every 3 s round to the first, with the counter and the dot', async () => {
    // Switched on before `open`, because a timer that the page started on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      const images = JSON.stringify([
        'http://cdn.test/a.png',
        'http://cdn.test/b.png',
        'http://cdn.test/c.png',
      ])
      const { app } = await open(fromHome, velko, {
        groupDynamicInfo: reply({ info: dynamicWith(1, { dynamic_type: 4, dynamic_image: images }) }),
      })
      const shown = () => [
        app.find('picture-counter').text(),
        app
          .top()
          .findAll('[data-testid="picture-dot"]')
          .findIndex((d) => d.classes('gmd-dot-on')),
      ]
      expect(shown()).toEqual(['1/3', 0])
      vi.advanceTimersByTime(3000)
      await settle()
      expect(shown()).toEqual(['2/3', 1])
      // Two more turns of 3 s: from the second picture to the third, then round to the first.
      vi.advanceTimersByTime(6000)
      await settle()
      expect(shown()).toEqual(['1/3', 0])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a video pauses on "讨论" and plays again on "动态"', async () => {
    vi.useFakeTimers()
    // The stubs count the calls without playing anything, and `play` returns a resolved promise,
    // as a browser's does when playback starts.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    try {
      const { app } = await open(fromHome, velko, {
        groupDynamicInfo: reply({
          info: dynamicWith(1, { dynamic_type: 7, dynamic_video: 'http://cdn.test/v.mp4' }),
        }),
      })
      await app.find('tab-1').trigger('click')
      expect(pause).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(300)
      await app.find('tab-0').trigger('click')
      // The spy was in place before the page opened, so a count of one also shows that the launch
      // itself did not call `play`.
      expect(play).toHaveBeenCalledTimes(1)
    } finally {
      pause.mockRestore()
      play.mockRestore()
      vi.useRealTimers()
    }
  })

  it('a drop and reconnect: binds again and shows a message sent meanwhile once', async () => {
    // Read again at each request through the function below, so assigning a new value changes what
    // the reload after the reconnect receives.
    let info = dynamicWith(2)
    const { app } = await open(fromHome, velko, { groupDynamicInfo: () => reply({ info }) })
    sock().open()
    sock().drop()
    expect(testPlatform().feedback.toastTitles).toEqual(['连接失败'])
    info = dynamicWith(3)
    // Moves the fake socket's clock on by the second that passes before the page connects again.
    sock().advance(1000)
    sock().open()
    await settle()
    // One bind per connection: a new connection knows nothing of the earlier bind.
    expect(sock().sent.filter((t) => t.includes('"bind"'))).toHaveLength(2)
    // The same message also arrives over the relay: shown once.
    sock().receive(JSON.stringify({ type: 1, from_uid: 2, to_uid: 0, group_id: 40, content: { ...row(3) } }))
    await settle()
    expect(texts(app)).toEqual(['话1', '话2', '话3'])
  })

  it('a relayed record of another member shows; a forged one does not', async () => {
    const { app } = await open(fromHome, velko)
    sock().open()
    // `over` replaces fields of the outer record and `content` fields of the message inside, so a
    // test can make the two disagree. By default both name member 2.
    const send = (over: object, content: object = {}) =>
      sock().receive(
        JSON.stringify({
          type: 1,
          from_uid: 2,
          to_uid: 0,
          group_id: 40,
          ...over,
          content: { ...row(9), ...content },
        }),
      )
    // The outer record names sender 2 but the message claims author 3, so it is dropped.
    send({}, { discuss_uid: 3 })
    // Here the two agree, but the sender is the user's own id 1, and such a record is not shown
    // either.
    send({ from_uid: 1 }, { discuss_uid: 1 })
    send({}, { discuss_content: '新来的', id: 9 })
    await settle()
    expect(texts(app).at(-1)).toBe('新来的')
    // Three messages were loaded and one of the three relayed records was accepted, which makes
    // four.
    expect(texts(app)).toHaveLength(4)
  })
})
