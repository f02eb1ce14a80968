/*
 * Runs the two steps of creating a circle, the name page and the settings page, inside a mounted
 * app with a real page stack, while the pages around them are stubs. A test opens a page on top of
 * the entry page, fills in the form, drives the cover upload by hand and then reads the toasts,
 * the request bodies and the stack. The name travels from the first page to the second in the
 * address. A submit needs a finished upload before the button works at all; name and introduction
 * are checked after the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { UPLOAD_URL } from '@/config'
import { routes } from '@/router/routes'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'

const stub = (id: string) => defineComponent({ render: () => h('div', { 'data-testid': id }, id) })
const NAME_PAGE = '/pages/closeCircle/createCircle/createCircle'
const SET_PAGE = '/pages/closeCircle/creatCircleSet/creatCircleSet'
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
/**
 * The two pages under test come from the app's own route table, so their real components load.
 * Route paths have no leading slash, hence the `slice(1)`.
 */
const testRoutes = [
  { path: 'pages/index/index', title: '泊芽', load: async () => stub('entry') },
  { path: HOME.slice(1), title: '密圈详情', load: async () => stub('home') },
  {
    path: 'pages/closeGroup/createCloseGroup/createCloseGroup',
    title: '创建',
    load: async () => stub('group'),
  },
  ...routes.filter((r) => r.path === NAME_PAGE.slice(1) || r.path === SET_PAGE.slice(1)),
]

/**
 * `is_close_loop` is 2 before a circle exists; the re-read after creation brings 1.
 */
const newbie = { id: 3, nickname: '新用户', is_close_loop: 2 }
/**
 * The whole list in order, so a repeated or additional toast makes a test fail too.
 */
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Exactly 13 characters, the shortest introduction that is accepted.
 */
const INTRO = '这是一个关于胶片摄影的密圈'

/**
 * The user is stored before the app starts. The page is reached from the entry page, so it lies
 * second in the stack, and the tests can see whether it was replaced or left in place.
 */
async function open(url: string) {
  testPlatform().storage.set('user_info', newbie)
  const app = await mountApp({ routes: testRoutes, url: '/pages/index/index' })
  await app.router.navigateTo({ url })
  await settle(app.router)
  return app
}

describe('the name page', () => {
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('%s is refused with "密圈名不能为空", by the arrow and by the key', async (_name, text) => {
    const app = await open(NAME_PAGE)
    await app.find('create-name-input').setValue(text)
    await app.tap('create-next')
    await app.find('create-name-input').trigger('keydown', { key: 'Enter' })
    await settle(app.router)
    // One toast for the arrow and one for the Enter key: both run the same check, and blanks alone
    // count as empty.
    expect(toasts()).toEqual(['密圈名不能为空', '密圈名不能为空'])
    expect(app.paths().at(-1)).toBe(NAME_PAGE)
  })

  it('a name with "&", "#" and an emoji arrives whole on the settings page', async () => {
    const app = await open(NAME_PAGE)
    expect(app.find('create-name-input').attributes('maxlength')).toBe('15')
    // In an unencoded address `&` would end the name and `#` would start the fragment. The leading
    // blank also arrives, so the name is trimmed for the check but not for the hand-over.
    await app.find('create-name-input').setValue(' a&b#😀')
    await app.find('create-name-input').trigger('keydown', { key: 'Enter' })
    await settle(app.router)
    expect(app.paths()).toEqual(['/pages/index/index', NAME_PAGE, SET_PAGE])
    expect((app.find('create-title-input').element as HTMLInputElement).value).toBe(' a&b#😀')
  })

  it('"密群" replaces the page by group creation; "密圈" changes nothing; the label stays "密圈"', async () => {
    const app = await open(NAME_PAGE)
    const redirect = vi.spyOn(app.router, 'redirectTo')
    await app.tap('create-type-face')
    // Looked up on each call, because the options are opened a second time further down.
    const options = () => app.top().findAll('[data-testid="create-type-option"]')
    expect(options().map((o) => o.text())).toEqual(['密圈', '密群'])
    await options()[0].trigger('click')
    await settle(app.router)
    expect(redirect).not.toHaveBeenCalled()
    expect(app.find('create-type-face').text()).toBe('密圈')
    await app.tap('create-type-face')
    await options()[1].trigger('click')
    await settle(app.router)
    expect(redirect.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/closeGroup/createCloseGroup/createCloseGroup',
    ])
    // A redirect replaces the name page, so only the entry page is left beneath group creation.
    expect(app.paths()).toEqual(['/pages/index/index', '/pages/closeGroup/createCloseGroup/createCloseGroup'])
  })
})

describe('the settings page', () => {
  const upload = () => testPlatform().upload
  // The picture is queued first, since the tap asks for one at once. The returned upload stays
  // pending until the test calls `progress`, `succeed` or `fail` on it.
  async function pick(app: MountedApp) {
    testPlatform().images.pickPictures(1)
    await app.tap('create-cover')
    return upload().last!
  }
  async function submit(app: MountedApp) {
    // The test id sits on a wrapper, so the click goes to the button inside it, where being
    // switched off matters.
    await app.top().find('[data-testid="create-submit"] .velko-button').trigger('click')
    await settle(app.router)
  }
  // Brings the form to the point where the button works: name from the address, cover uploaded,
  // introduction typed. Tests then differ only in the values they pass.
  async function ready(name = '胶片😀圈', intro = INTRO) {
    const app = await open(`${SET_PAGE}?circleName=${encodeURIComponent(name)}`)
    const call = await pick(app)
    call.succeed('https://cdn.test/cover.png')
    await settle(app.router)
    await app.find('create-intro-input').setValue(intro)
    return app
  }

  it('opened from the tab: an empty name and the button off', async () => {
    serveActions({ createCircle: reply({ id: 26 }) })
    const app = await open(SET_PAGE)
    expect((app.find('create-title-input').element as HTMLInputElement).value).toBe('')
    await submit(app)
    // No toast is the point here: the switched-off button swallows the tap, while a refused form
    // would have named its reason.
    expect(toasts()).toEqual([])
    expect(sentBodies('createCircle')).toEqual([])
  })

  it('the cover is cropped to 428 by 236 and uploaded with its progress ring', async () => {
    const app = await open(SET_PAGE)
    const call = await pick(app)
    expect(testPlatform().images.calls).toEqual([{ count: 1, crop: { width: 428, height: 236 } }])
    expect(call.options).toMatchObject({ url: UPLOAD_URL, name: 'file' })
    call.progress(40)
    await settle(app.router)
    expect(app.find('create-cover-progress').exists()).toBe(true)
    call.succeed('https://cdn.test/cover.png')
    await settle(app.router)
    expect(app.find('create-cover-progress').exists()).toBe(false)
  })

  // The button works in these cases, since the cover is there, but the check after the tap stops
  // the request. Length is measured after trimming, so 13 spaces are too short, just like 12 real
  // characters.
  it.each([
    ['a blank name', '   ', INTRO, '密圈名不能为空~'],
    ['an introduction of 12 characters', '圈', '一二三四五六七八九十一二', '密圈介绍最少13个字哦~'],
    ['an introduction of 13 spaces', '圈', ' '.repeat(13), '密圈介绍最少13个字哦~'],
  ])('%s is refused with its toast and nothing is sent', async (_name, title, intro, text) => {
    serveActions({ createCircle: reply({ id: 26 }) })
    const app = await ready(title, intro)
    await submit(app)
    expect(toasts()).toEqual([text])
    expect(sentBodies('createCircle')).toEqual([])
  })

  // Name and introduction are valid, so the unfinished cover alone keeps the button off.
  it.each([
    ['running', (c: ReturnType<typeof upload>['last']) => c!.progress(50)],
    ['failed', (c: ReturnType<typeof upload>['last']) => c!.fail()],
  ])('an upload %s keeps the button off', async (_name, act) => {
    serveActions({ createCircle: reply({ id: 26 }) })
    const app = await open(`${SET_PAGE}?circleName=x`)
    await app.find('create-intro-input').setValue(INTRO)
    act(await pick(app))
    await settle(app.router)
    await submit(app)
    expect(sentBodies('createCircle')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('an older upload finishing after a new pick never becomes the cover', async () => {
    serveActions({ createCircle: reply({ id: 26 }), otherUserInfo: reply({ info: newbie }) })
    const app = await open(`${SET_PAGE}?circleName=x`)
    await app.find('create-intro-input').setValue(INTRO)
    const first = await pick(app)
    const second = await pick(app)
    // The second pick aborts the first upload. The test then lets the aborted one succeed anyway,
    // as a late answer would, and the sent cover must still be the new one.
    expect(first.aborted).toBe(true)
    first.succeed('https://cdn.test/old.png')
    second.succeed('https://cdn.test/new.png')
    await settle(app.router)
    await submit(app)
    expect(sentBodies('createCircle')[0]).toMatchObject({ front_cover: 'https://cdn.test/new.png' })
  })

  it('13 characters pass: the body is encoded and free; "创建成功", the user re-read, the new home', async () => {
    const owner = { ...newbie, is_close_loop: 1 }
    serveActions({ createCircle: reply({ id: 26 }), otherUserInfo: reply({ info: owner }) })
    // Twelve characters and an emoji, 13 to a reader though 14 UTF-16 units. In the request the
    // emoji becomes `&#128512;`, in the title as well as in the introduction.
    const app = await ready('胶片😀圈', '一二三四五六七八九十一二😀')
    await submit(app)
    expect(sentBodies('createCircle')).toEqual([
      {
        uid: 3,
        loop_title: '胶片&#128512;圈',
        front_cover: 'https://cdn.test/cover.png',
        loop_intro: '一二三四五六七八九十一二&#128512;',
        loop_money: 0,
      },
    ])
    expect(toasts()).toEqual(['创建成功'])
    expect(sentBodies('otherUserInfo')).toEqual([{ uid: 3 }])
    // The stored user is replaced by the re-read one, so the rest of the app learns that this user
    // now owns a circle.
    expect(testPlatform().storage.get('user_info')).toEqual(owner)
    // The home takes the place of the settings page, so going back leads to the entry page and not
    // to a form already sent. The address carries the new circle's id, 26, and the creator's own
    // id as `invite_uid`.
    expect(app.router.stack.map((p) => p.url)).toEqual([
      '/pages/index/index',
      `${HOME}?close_loop_id=26&invite_uid=3`,
    ])
  })

  // The circle already exists by then, so a failure after it must not keep the user on the form or
  // add an error toast.
  it('a failed re-read still leads to the new home', async () => {
    serveActions({ createCircle: reply({ id: 26 }), otherUserInfo: networkFailure })
    const app = await ready()
    await submit(app)
    expect(toasts()).toEqual(['创建成功'])
    expect(app.paths().at(-1)).toBe(HOME)
  })

  it('two taps create one circle', async () => {
    // Starts as an empty function so that it can be called in any case; the request handler below
    // swaps in the resolver of the pending reply.
    let answer: (a: ReturnType<typeof reply>) => void = () => undefined
    serveActions({
      createCircle: () => new Promise((resolve) => (answer = resolve)),
      otherUserInfo: reply({ info: newbie }),
    })
    const app = await ready()
    await submit(app)
    // The first request is still unanswered at this moment, so this tap meets a submit in progress
    // and must send nothing.
    await submit(app)
    answer(reply({ id: 26 }))
    await settle(app.router)
    expect(sentBodies('createCircle')).toHaveLength(1)
    expect(app.paths().at(-1)).toBe(HOME)
  })

  // A refusal shows the server's own words, the other two the general "创建失败". A reply without an
  // id counts as a failure even though it resolved, because there is no circle to open.
  it.each<[string, ActionAnswer, string[]]>([
    ['a refusal', serverError('你已经创建过密圈了'), ['你已经创建过密圈了', '你已经创建过密圈了']],
    ['a network failure', networkFailure, ['创建失败']],
    ['a reply without an id', reply({}), ['创建失败']],
  ])('%s keeps the form, and another try goes out', async (_name, answer, shown) => {
    serveActions({ createCircle: answer })
    const app = await ready('圈', INTRO)
    await submit(app)
    expect(toasts()).toEqual(shown)
    expect(app.paths().at(-1)).toBe(SET_PAGE)
    expect((app.find('create-intro-input').element as HTMLTextAreaElement).value).toBe(INTRO)
    // The form must be free again after a failure: the same values go out a second time without
    // the user changing anything.
    await submit(app)
    expect(sentBodies('createCircle')).toHaveLength(2)
  })
})
