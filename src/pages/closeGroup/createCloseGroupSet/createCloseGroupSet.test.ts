/*
 * Checks the completion page, where a group gets its picture, title and notice before it is
 * created. `pick` hands the pending upload to the test, which lets it progress, succeed or fail at
 * a chosen moment; `submit` then presses the button. A stored picture is needed before anything is
 * sent, so tests that reach the server finish an upload first. The results are read from the
 * request bodies, the toasts and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus } from '@/platform'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { CDN_UPLOAD_URL } from '@/config'
import { routes } from '@/router/routes'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'

const home = defineComponent({ render: () => h('div', { 'data-testid': 'home' }, 'home') })
const testRoutes = [
  { path: 'pages/index/index', title: '泊芽', load: async () => home },
  ...routes.filter((r) => r.path.startsWith('pages/closeGroup/createCloseGroup')),
]
const SET_URL = '/pages/closeGroup/createCloseGroupSet/createCloseGroupSet'

/** The completion page over the name page over the entry page, or opened from the tab (no name). */
async function openCompletion(query = '') {
  testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  const app = await mountApp({ routes: testRoutes, url: '/pages/index/index' })
  // The name page is put underneath just when a name is passed. Success must therefore go back two
  // pages in one case and one in the other, and end on the entry page in both.
  if (query) await app.router.navigateTo({ url: '/pages/closeGroup/createCloseGroup/createCloseGroup' })
  await app.router.navigateTo({ url: SET_URL + query })
  await settle(app.router)
  return app
}

const upload = () => testPlatform().upload
const toasts = () => testPlatform().feedback.toastTitles

async function pick(app: MountedApp) {
  // Queued before the tap, which opens the picker. The upload starts by itself after picking, so
  // the newest call belongs to this picture.
  testPlatform().images.pickPictures(1)
  await app.tap('create-avatar')
  return upload().last!
}
async function submit(app: MountedApp) {
  await app.top().find('[data-testid="create-submit"] .velko-button').trigger('click')
  await settle(app.router)
}
async function fill(app: MountedApp, title: string, notice = '') {
  await app.find('create-title-input').setValue(title)
  await app.find('create-notice-input').setValue(notice)
}

describe('the avatar', () => {
  it('picks one square picture and uploads it to the image host with the field "file"', async () => {
    const app = await openCompletion()
    const call = await pick(app)
    expect(testPlatform().images.calls).toEqual([{ count: 1, crop: { width: 500, height: 500 } }])
    expect(call.options).toMatchObject({ url: CDN_UPLOAD_URL, name: 'file' })
    expect(app.find('create-avatar-progress').exists()).toBe(true)
    // The platform reports percent, while the progress bar works with a fraction, so 50 shows as
    // 0.5.
    call.progress(50)
    await settle(app.router)
    expect(app.find('create-avatar-progress').find('[role="progressbar"]').attributes('aria-valuenow')).toBe(
      '0.5',
    )
    call.succeed('https://cdn.test/g.png')
    await settle(app.router)
    expect(app.find('create-avatar-progress').exists()).toBe(false)
  })

  it('a new pick during an upload stops it; the group is created with the second picture', async () => {
    serveActions({ createGroup: reply({ id: 9 }) })
    const app = await openCompletion()
    const first = await pick(app)
    const second = await pick(app)
    expect(first.aborted).toBe(true)
    // The stopped upload reports success last, after the second one. Its address must still be
    // ignored, or the group would get the picture the user replaced.
    second.succeed('https://cdn.test/second.png')
    first.succeed('https://cdn.test/first.png')
    await settle(app.router)
    await fill(app, '新群')
    await submit(app)
    expect(sentBodies('createGroup')).toEqual([
      { uid: 1, group_name: '新群', group_avatar: 'https://cdn.test/second.png', group_notice: '' },
    ])
  })

  it('a failed upload shows nothing and keeps the button off until a new pick is stored', async () => {
    serveActions({ createGroup: reply({ id: 9 }) })
    const app = await openCompletion()
    await fill(app, '新群')
    ;(await pick(app)).fail()
    await settle(app.router)
    // The button is off without a stored picture: the tap brings neither a request nor a message,
    // although the title is filled in.
    await submit(app)
    expect(toasts()).toEqual([])
    expect(sentBodies('createGroup')).toEqual([])
    ;(await pick(app)).succeed('https://cdn.test/g.png')
    await settle(app.router)
    await submit(app)
    expect(sentBodies('createGroup')).toHaveLength(1)
  })
})

describe('creating', () => {
  // Brings the page to the point where a tap on the button sends. The title arrives encoded in the
  // address, as it would from the name page, and the picture is stored before the notice is typed.
  async function ready(title = '新😀群', notice = '') {
    const app = await openCompletion(`?groupName=${encodeURIComponent(title)}`)
    ;(await pick(app)).succeed('https://cdn.test/g.png')
    await settle(app.router)
    await app.find('create-notice-input').setValue(notice)
    return app
  }

  it('200: "创建成功", the group tab is told, and two pages back lead to the entry page', async () => {
    serveActions({ createGroup: reply({ id: 9 }) })
    const heard = vi.fn()
    // Registered before sending, since the event goes out during the submit.
    bus.on('refreshGroupList', heard)
    const app = await ready('新😀群', '第一条😀公告')
    await submit(app)
    // Emoji in the title and the notice go out as decimal entities: 😀 is &#128512;.
    expect(sentBodies('createGroup')).toEqual([
      {
        uid: 1,
        group_name: '新&#128512;群',
        group_avatar: 'https://cdn.test/g.png',
        group_notice: '第一条&#128512;公告',
      },
    ])
    expect(toasts()).toEqual(['创建成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    // The completion page and the name page are both gone, so the user cannot go back into a form
    // whose group already exists.
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  it('opened from the tab (no name), success goes back to the entry page', async () => {
    serveActions({ createGroup: reply({ id: 9 }) })
    const app = await openCompletion()
    expect((app.find('create-title-input').element as HTMLInputElement).value).toBe('')
    ;(await pick(app)).succeed('https://cdn.test/g.png')
    await settle(app.router)
    await fill(app, '群')
    await submit(app)
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  it('a double tap creates one group', async () => {
    let answer: (a: ReturnType<typeof reply>) => void = () => undefined
    // The answer is held back, so the second tap falls while the first request is still open.
    // `answer` starts as an empty function and becomes the promise's `resolve` when the request
    // arrives.
    serveActions({ createGroup: () => new Promise((resolve) => (answer = resolve)) })
    const app = await ready()
    await submit(app)
    await submit(app)
    answer(reply({ id: 9 }))
    await settle(app.router)
    expect(sentBodies('createGroup')).toHaveLength(1)
  })

  it('a name of blanks is refused with "密群名不能为空"', async () => {
    // The picture is stored, so the blank name is the one thing left to refuse.
    const app = await ready('  ')
    await submit(app)
    expect(toasts()).toEqual(['密群名不能为空'])
    expect(sentBodies('createGroup')).toEqual([])
  })

  // A 204 counts as a failure even though the server answered. A refusal shows the server's own
  // text first and the page's general message after it; a network failure shows just the general
  // one.
  it.each<[string, ActionAnswer, string[]]>([
    ['204', reply({}, 204), ['呃~创建失败了~']],
    ['a refusal', serverError('请上传密群头像'), ['请上传密群头像', '呃~创建失败了~']],
    ['a network failure', networkFailure, ['呃~创建失败了~']],
  ])('%s keeps the filled form on screen', async (_name, answer, shown) => {
    serveActions({ createGroup: answer })
    const app = await ready('新群', '公告')
    await submit(app)
    expect(toasts()).toEqual(shown)
    expect(app.paths().at(-1)).toBe(SET_URL)
    expect((app.find('create-title-input').element as HTMLInputElement).value).toBe('新群')
    expect((app.find('create-notice-input').element as HTMLTextAreaElement).value).toBe('公告')
    // Another try goes out.
    serveActions({ createGroup: reply({ id: 9 }) })
    await submit(app)
    // The guard against double taps must be released after a failure, or this second try would
    // never go out.
    expect(sentBodies('createGroup')).toHaveLength(2)
  })
})
