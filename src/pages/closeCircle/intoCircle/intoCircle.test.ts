/*
 * Opens the circle introduction through the router, as its various openers do, and checks what it
 * shows, what it sends and where it leads. The pages around it are stubs, so a case ends at the
 * address reached, not at that page's content. `serve` sets the answers and `openIntro` then
 * stores the user and navigates; the answers and the platform have to be set first because the
 * page sends requests while opening. `join` and `pay` continue from there, through the free join
 * or the pay dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { routes } from '@/router/routes'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import { phoneSystemInfo } from '@/platform/testing'

const INTRO = '/pages/closeCircle/intoCircle/intoCircle'
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const DYNAMIC = '/pages/closeCircle/dynamicDetail/dynamicDetail'

const stub = (id: string) => defineComponent({ render: () => h('div', { 'data-testid': id }, id) })
/**
 * Only the introduction is the real page. Route paths carry no leading slash while addresses do,
 * hence the `slice(1)`.
 */
const testRoutes = [
  { path: 'pages/index/index', title: '泊芽', load: async () => stub('entry') },
  { path: HOME.slice(1), title: '密圈详情', load: async () => stub('home') },
  { path: DYNAMIC.slice(1), title: '动态详情', load: async () => stub('dynamic') },
  { path: 'pages/velko/login/login', title: '登录', load: async () => stub('login') },
  ...routes.filter((r) => r.path === INTRO.slice(1)),
]

/**
 * The two users differ in `is_login`, which reappears as `isLogin` in the address after joining or
 * signing in: 2 for this one, 1 for the other.
 */
const velko = { id: 1, nickname: '小泊', is_login: 2 }
const newbie = { id: 3, nickname: '新用户', is_login: 1 }

/**
 * A free circle with an empty `dynamic`, so by default there is neither a price on the button nor
 * a preview. The owner's uid 108 differs from both test users.
 */
const circle = (over: Record<string, unknown> = {}) => ({
  id: 8,
  loop_uid: 108,
  loop_title: '胶片&#128247;摄影',
  loop_intro: '一起拍胶片',
  loop_money: 0,
  nickname: '圈主8号',
  front_cover: 'https://cdn.test/c.png',
  close_loop_dynamic_count: 12,
  close_loop_staff_count: 3,
  close_loop_sub_count: 1,
  close_loop_reward_count: 4,
  create_time: '2026-12-30 10:00:00',
  last_time: '2026-12-31 11:00:00',
  dynamic: {},
  ...over,
})

/**
 * `is_verify` 1 stands for a member and 2 for a non-member. `over` is spread last and replaces
 * whole answers, so a changed circle has to be passed as a complete `circleInfo` reply.
 */
function serve(over: Partial<Record<string, ActionAnswer>> = {}, member = false) {
  serveActions({
    circleInfo: reply({ info: circle() }),
    isCircleVerify: reply({ is_verify: member ? 1 : 2 }),
    joinCircle: reply({}),
    ...over,
  })
}

/**
 * Starts on the entry page so that the introduction is second in the stack. A redirect then leaves
 * two entries and a push would leave three, which the stack checks rely on. With `null` as user
 * the storage stays untouched.
 */
async function openIntro(query: string, user: Record<string, unknown> | null = velko) {
  if (user) testPlatform().storage.set('user_info', user)
  const app = await mountApp({ routes: testRoutes, url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${INTRO}?${query}` })
  await settle(app.router)
  return app
}

/**
 * All toasts so far in order, so a comparison with it also catches an unexpected extra one.
 */
const toasts = () => testPlatform().feedback.toastTitles
const joinButton = (app: MountedApp) => app.find('into-join').find('.velko-button')
async function join(app: MountedApp) {
  await joinButton(app).trigger('click')
  await settle(app.router)
}
const ios = () => (testPlatform().device.info = phoneSystemInfo({ platform: 'ios' }))
const android = () => (testPlatform().device.info = phoneSystemInfo({ platform: 'android' }))

// Restores the real clock even when the case that fakes it fails halfway; otherwise later cases
// would run at the frozen date.
afterEach(() => vi.useRealTimers())

describe('openers', () => {
  const scene = (text: string) => `scene=${encodeURIComponent(text)}`
  // On iOS the price appears only when the query or scene has `isPay`, be it 1 or 2; without it
  // the notice takes its place. Android shows the price regardless. The last row is a member and
  // still stays, because without an invitation in the query no membership check is sent.
  it.each([
    // name, query, platform, member, verify sent, opened, home icon, button
    [
      'QR scene',
      scene('close_loop_id=8&invite_uid=2&isPay=2'),
      'ios',
      false,
      true,
      INTRO,
      true,
      '￥9.9 加入密圈',
    ],
    ['share', 'close_loop_id=8&invite_uid=2&isPay=1', 'ios', false, true, INTRO, true, '￥9.9 加入密圈'],
    [
      'subscription share, member',
      'close_loop_id=8&invite_uid=108&subId=7&isPay=1',
      'ios',
      true,
      true,
      `${HOME}?close_loop_id=8&invite_uid=108&subId=7&isLogin=2`,
      true,
      '',
    ],
    [
      'dynamic detail',
      'close_loop_id=8&dynamicId=5&invite_uid=1',
      'ios',
      false,
      true,
      INTRO,
      true,
      '由于相关规范，此功能ios暂不可用',
    ],
    [
      'group',
      'close_loop_id=8&invite_uid=108&fromGroup=1',
      'ios',
      false,
      true,
      INTRO,
      false,
      '由于相关规范，此功能ios暂不可用',
    ],
    ['tab, member: no check', 'close_loop_id=8', 'android', true, false, INTRO, false, '￥9.9 加入密圈'],
  ])('%s', async (_name, query, platform, member, verified, opened, icon, text) => {
    if (platform === 'ios') ios()
    else android()
    serve({ circleInfo: reply({ info: circle({ loop_money: 9.9 }) }) }, member)
    const app = await openIntro(query)
    // The ids are sent as numbers although the query delivers texts, and the same holds when they
    // come packed in a scene.
    expect(sentBodies('isCircleVerify')).toEqual(verified ? [{ close_loop_id: 8, uid: 1 }] : [])
    expect(sentBodies('circleInfo')).toEqual([{ close_loop_id: 8 }])
    // A member never gets to use the introduction here, so there is no icon or button left to
    // check.
    if (opened !== INTRO) {
      // The introduction was replaced.
      expect(app.router.stack.map((p) => p.url)).toEqual(['/pages/index/index', opened])
      return
    }
    expect(app.paths().at(-1)).toBe(INTRO)
    expect(app.find('velko-nav-back').attributes('aria-label')).toBe(icon ? '返回首页' : '返回')
    expect(joinButton(app).text()).toBe(text)
  })

  // The button stays visible with the notice as its text, so the tap itself must lead neither to
  // the dialog nor to a join.
  it('a paid button on iOS without the pay flag does nothing when tapped', async () => {
    ios()
    serve({ circleInfo: reply({ info: circle({ loop_money: 9.9 }) }) })
    const app = await openIntro('close_loop_id=8')
    await join(app)
    expect(app.find('pay-dialog').exists()).toBe(false)
    expect(sentBodies('joinCircle')).toEqual([])
  })

  it.each([
    ['no id', ''],
    ['id 0', 'close_loop_id=0'],
    ['a scene without a circle', `scene=${encodeURIComponent('invite_uid=2')}`],
  ])('%s: "请求失败" and nothing is sent', async (_name, query) => {
    serve()
    await openIntro(query)
    expect(toasts()).toEqual(['请求失败'])
    // Looks at the raw requests and not at one action, so a membership check sent with a bad id
    // would fail too.
    expect(testPlatform().http.requests).toEqual([])
  })
})

describe('the screen', () => {
  it('shows the decoded name, the counts, the owner and the intro; "快速加入" for a free circle', async () => {
    serve()
    const app = await openIntro('close_loop_id=8')
    expect(app.find('into-title').text()).toBe('胶片📷摄影')
    expect(app.find('into-counts').text()).toBe('12主题3成员1订阅4悬赏')
    expect(app.find('into-owner-name').text()).toBe('MI主:圈主8号')
    expect(app.find('into-intro').text()).toBe('一起拍胶片')
    expect(joinButton(app).text()).toBe('快速加入')
    expect(app.find('into-preview').exists()).toBe(false)
  })

  // Measured from 16:00 on 1 January: creation at 10:00 the day before is 30 hours ago and shows
  // as 1 day, activity at 11:00 is 5 hours ago. From 24 hours on whole days are shown, 23 still
  // counts as hours, and future times are held at 0.
  it.each([
    ['30 h and 5 h', '2026-12-31 10:00:00', '2027-01-01 11:00:00', '创建1天，5小时前活跃过'],
    ['23 h', '2026-12-31 17:00:00', '2026-12-31 17:00:00', '创建23小时，23小时前活跃过'],
    ['future times', '2027-01-02 10:00:00', '2027-03-01 10:00:00', '创建0小时，0小时前活跃过'],
  ])('the owner line, %s', async (_name, create_time, last_time, line) => {
    // Only `Date` is faked. With faked timers as well, waiting for the page to settle could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 16:00 in the server's zone (UTC+8).
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
    serve({ circleInfo: reply({ info: circle({ create_time, last_time }) }) })
    const app = await openIntro('close_loop_id=8')
    expect(app.find('into-owner-line').text()).toBe(line)
  })

  const dyn = (over: Record<string, unknown>) => ({ id: 5, dynamic_content: '', ...over })
  // The type of `expected` selects the check: a text is compared with the content of the element
  // named by `what`, a number with how many such elements exist.
  it.each([
    ['text', dyn({ dynamic_type: 1, dynamic_content: '你好&#128075;' }), 'into-preview-text', '你好👋'],
    [
      'pictures',
      dyn({
        dynamic_type: 3,
        dynamic_images: '["https://cdn.test/1.png","https://cdn.test/2.png","https://cdn.test/3.png"]',
      }),
      'img',
      3,
    ],
    ['unreadable pictures', dyn({ dynamic_type: 2, dynamic_images: 'not json' }), 'img', 0],
    [
      'voice',
      dyn({ dynamic_type: 4, dynamic_audio: 'https://cdn.test/v.mp3', dynamic_audio_duration: 6.5 }),
      'audio-clock',
      1,
    ],
    ['video', dyn({ dynamic_type: 5, dynamic_video: 'https://cdn.test/v.mp4' }), 'video-play', 1],
  ])('the preview of %s', async (_name, dynamic, what, expected) => {
    serve({ circleInfo: reply({ info: circle({ dynamic }) }) })
    const app = await openIntro('close_loop_id=8')
    const preview = app.find('into-preview')
    if (typeof expected === 'string') expect(preview.find(`[data-testid="${what}"]`).text()).toBe(expected)
    else if (what === 'img') expect(preview.findAll('.dynamic-images img, img').length).toBe(expected)
    else expect(preview.findAll(`[data-testid="${what}"]`).length).toBe(expected)
    // A cover lies over the preview, so a tap gives the hint whatever the type of the dynamic.
    await app.tap('into-preview-cover')
    expect(toasts()).toEqual(['加入密圈后才可预览~'])
  })
})

describe('silent sign-in', () => {
  const sceneQuery = `scene=${encodeURIComponent('close_loop_id=8&invite_uid=2&isPay=1')}`
  // The flags after the answer are: member, page on top, user stored. Code 100 comes in an
  // ordinary reply without a user, so nothing may be stored and the sign-in button has to remain.
  it.each([
    ['a new platform account (code 100)', reply({}, 100, '用户不存在'), false, INTRO, false],
    ['a member', reply({ info: newbie }), true, HOME, true],
    ['a non-member', reply({ info: newbie }), false, INTRO, true],
  ])('%s', async (_name, login, member, top, stored) => {
    testPlatform().auth.signInAnswer = { code: 'js-1' }
    serve({ login }, member)
    const app = await openIntro(sceneQuery, null)
    // The code obtained from the platform is exchanged for a user without any tap; `null` as user
    // is what sets this off.
    expect(sentBodies('login')).toEqual([{ js_code: 'js-1' }])
    expect(app.paths().at(-1)).toBe(top)
    expect(testPlatform().storage.get('user_info') ?? null).toEqual(stored ? newbie : null)
    if (top === HOME) {
      // Query values are texts, hence `'1'` and `'2'`. The first is the new user's `is_login`, the
      // second the inviter taken from the scene.
      expect(app.router.stack.at(-1)!.query).toMatchObject({ isLogin: '1', invite_uid: '2' })
      return
    }
    // A stored user is the page's user: the button joins instead of opening sign-in.
    expect(app.find('velko-login').exists()).toBe(!stored)
    if (stored) {
      await join(app)
      // The inviter from the scene survives the sign-in and goes out as a number with the new
      // user's uid 3.
      expect(sentBodies('joinCircle')).toEqual([{ close_loop_id: 8, uid: 3, invite_uid: 2 }])
    }
  })
})

describe('joining', () => {
  // Values missing from the query appear as 0 in the target. In the last row the id decodes to
  // `8&isMaster=true`; only its leading number 8 is used, so the extra parameter reaches neither
  // the request nor the target address.
  it.each([
    ['plain', 'close_loop_id=8', `${HOME}?close_loop_id=8&invite_uid=0&subId=0&isLogin=2&fromGroup=0`],
    [
      'from a group',
      'close_loop_id=8&invite_uid=108&fromGroup=1',
      `${HOME}?close_loop_id=8&invite_uid=108&subId=0&isLogin=2&fromGroup=1`,
    ],
    [
      'from a dynamic',
      'close_loop_id=8&dynamicId=5&invite_uid=1',
      `${DYNAMIC}?isMaster=false&circleId=8&backHome=1&id=5&fromIntoCircle=1`,
    ],
    [
      'a crafted id',
      `close_loop_id=${encodeURIComponent('8&isMaster=true')}`,
      `${HOME}?close_loop_id=8&invite_uid=0&subId=0&isLogin=2&fromGroup=0`,
    ],
  ])('a free join, %s, redirects to %s', async (_name, query, url) => {
    serve()
    const app = await openIntro(query)
    await join(app)
    expect(sentBodies('joinCircle')[0]).toMatchObject({ close_loop_id: 8, uid: 1 })
    // Two entries show that the introduction was replaced, so going back does not return to it.
    expect(app.router.stack.map((p) => p.url)).toEqual(['/pages/index/index', url])
  })

  it.each([
    ['a refusal', serverError('你已经是密圈成员了'), ['你已经是密圈成员了', '你已经是密圈成员了']],
    ['a network failure', networkFailure, ['加入密圈失败']],
  ])('%s keeps the page and the next tap tries again', async (_name, answer, shown) => {
    serve({ joinCircle: answer })
    const app = await openIntro('close_loop_id=8')
    await join(app)
    expect(toasts()).toEqual(shown)
    expect(app.paths().at(-1)).toBe(INTRO)
    // The second request proves that the lock against double taps is released after a failure.
    await join(app)
    expect(sentBodies('joinCircle')).toHaveLength(2)
  })

  it('a double tap joins once', async () => {
    let answer: (a: ReturnType<typeof reply>) => void = () => undefined
    // The answer is held back until `answer` is called, so the second tap falls while the first
    // request is still running. With an immediate answer the page would already be gone and the
    // lock would not be tested.
    serve({ joinCircle: () => new Promise((resolve) => (answer = resolve)) })
    const app = await openIntro('close_loop_id=8')
    await join(app)
    await join(app)
    answer(reply({}))
    await settle(app.router)
    expect(sentBodies('joinCircle')).toHaveLength(1)
    expect(app.paths().at(-1)).toBe(HOME)
  })

  it('without a user the button opens sign-in and sends nothing', async () => {
    serve()
    const app = await openIntro('close_loop_id=8', null)
    // Without a user the sign-in button is what gets tapped, and it leads to the login page.
    await app.tap('velko-login')
    expect(app.paths().at(-1)).toBe('/pages/velko/login/login')
    expect(sentBodies('joinCircle')).toEqual([])
  })
})

describe('paying', () => {
  // Android shows the pay button without `isPay`, so the same steps serve every opener. The wallet
  // of 100.00 covers the price of 9.9, which lets the balance be chosen.
  async function pay(query: string) {
    android()
    serve({
      circleInfo: reply({ info: circle({ loop_money: 9.9 }) }),
      wallet: reply({ wallet: '100.00' }),
      pay: reply({ order_id: 1 }),
    })
    const app = await openIntro(query)
    // With a price set, the same button opens the pay dialog instead of joining at once.
    await join(app)
    expect(app.find('pay-account').text()).toBe('￥9.9')
    await app.tap('pay-channel')
    await app.tap('pay-channel-other')
    await app.find('pay-dialog').find('.velko-button').trigger('click')
    await settle(app.router)
    return app
  }

  // The targets equal those of a free join from the same opener, so the way of joining must not
  // change where the member ends up.
  it.each([
    [
      'from a share',
      'close_loop_id=8&invite_uid=2&isPay=1',
      `${HOME}?close_loop_id=8&invite_uid=2&subId=0&isLogin=2&fromGroup=0`,
    ],
    [
      'from a group',
      'close_loop_id=8&invite_uid=108&fromGroup=1',
      `${HOME}?close_loop_id=8&invite_uid=108&subId=0&isLogin=2&fromGroup=1`,
    ],
    [
      'from a dynamic',
      'close_loop_id=8&dynamicId=5&invite_uid=1',
      `${DYNAMIC}?isMaster=false&circleId=8&backHome=1&id=5&fromIntoCircle=1`,
    ],
  ])('by balance %s: one type-1 order, then %s', async (_name, query, url) => {
    const app = await pay(query)
    // `relevancy_id` is the circle's id, and `money` stays the number the circle answer carried.
    expect(sentBodies('pay')).toEqual([{ uid: 1, order_type: 1, relevancy_id: 8, pay_type: 1, money: 9.9 }])
    expect(app.router.stack.map((p) => p.url)).toEqual(['/pages/index/index', url])
  })

  // The wallet is sufficient here, so the refusal comes from the server's answer to the order and
  // not from a check of the balance beforehand.
  it('a refused order keeps the dialog and the page', async () => {
    android()
    serve({
      circleInfo: reply({ info: circle({ loop_money: 9.9 }) }),
      wallet: reply({ wallet: '100.00' }),
      pay: serverError('余额不足'),
    })
    const app = await openIntro('close_loop_id=8')
    await join(app)
    await app.tap('pay-channel')
    await app.tap('pay-channel-other')
    await app.find('pay-dialog').find('.velko-button').trigger('click')
    await settle(app.router)
    expect(toasts()).toEqual(['余额不足'])
    // With the dialog still open the user can try again or pick another channel.
    expect(app.find('pay-dialog').exists()).toBe(true)
    expect(app.paths().at(-1)).toBe(INTRO)
  })
})
