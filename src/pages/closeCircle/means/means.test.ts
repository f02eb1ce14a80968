/*
 * Drives the circle's data page in a mounted app with a fake platform and scripted server answers,
 * covering who may edit, the edit sheet, the cover upload and the save. Each test first calls
 * `serve` to set the answers and then `openMeans`, which stores the user and opens the page above
 * a stub home. Changes typed in the sheet reach the page only on confirm, and the server only on
 * `save`. Sent requests are compared with `body`, which is the unchanged circle plus the fields a
 * test expects to differ.
 */
import { describe, expect, it } from 'vitest'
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

const MEANS = '/pages/closeCircle/means/means'
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const home = defineComponent({ render: () => h('div', { 'data-testid': 'home' }, 'home') })
/**
 * The index and home are stubs, so going back lands on a page with no requests of its own; the
 * page under test comes from the real route table. Paths lose their leading slash here because
 * routes are declared without one.
 */
const testRoutes = [
  { path: 'pages/index/index', title: '泊芽', load: async () => home },
  { path: HOME.slice(1), title: '密圈详情', load: async () => home },
  ...routes.filter((r) => r.path === MEANS.slice(1)),
]

/**
 * Title and intro hold emoji as numeric entities, as stored: &#128247; must show as 📷 and be
 * encoded again when saved.
 */
const info = {
  id: 25,
  loop_uid: 1,
  loop_title: '小泊的密圈&#128247;',
  loop_intro: '介绍&#128512;',
  loop_money: 9.9,
  front_cover: 'https://cdn.test/old.png',
}
const toasts = () => testPlatform().feedback.toastTitles

function serve(over: Partial<Record<string, ActionAnswer>> = {}) {
  // `over` is spread last, so a test can replace one answer and keep the default for the other.
  serveActions({ circleInfo: reply({ info }), updateCircleInfo: reply({}), ...over })
}

async function openMeans(query = 'isMaster=true&id=25', user = { id: 1 }) {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ routes: testRoutes, url: '/pages/index/index' })
  // The home has to lie under the page, since a successful save goes back one step and the test
  // checks where it lands.
  await app.router.navigateTo({ url: HOME })
  await app.router.navigateTo({ url: `${MEANS}?${query}` })
  await settle(app.router)
  return app
}

const title = (app: MountedApp) => app.find('means-title').text()
/**
 * Leaves the sheet open, so the caller decides between confirm, cancel and backdrop. Only
 * undefined skips a field; an empty string is typed in, which the empty fee case needs.
 */
async function sheet(app: MountedApp, fields: { title?: string; fee?: string; intro?: string }) {
  await app.tap('means-edit')
  if (fields.title !== undefined) await app.find('means-title-input').setValue(fields.title)
  if (fields.fee !== undefined) await app.find('means-fee-input').setValue(fields.fee)
  if (fields.intro !== undefined) await app.find('means-intro-input').setValue(fields.intro)
}
async function save(app: MountedApp) {
  await app.find('means-submit').find('.velko-button').trigger('click')
  await settle(app.router)
}
const body = (over: Record<string, unknown> = {}) => ({
  close_loop_id: 25,
  uid: 1,
  loop_title: '小泊的密圈&#128247;',
  front_cover: 'https://cdn.test/old.png',
  loop_intro: '介绍&#128512;',
  loop_money: 9.9,
  ...over,
})

describe('forms', () => {
  it.each([
    ['the owner', 'isMaster=true&id=25', { id: 1 }, true],
    ['a member', 'isMaster=false&id=25', { id: 2 }, false],
    ['a typed owner flag for someone else', 'isMaster=true&id=25', { id: 2 }, false],
  ])('%s', async (_name, query, user, isOwner) => {
    serve()
    const app = await openMeans(query, user)
    expect(sentBodies('circleInfo')).toEqual([{ close_loop_id: 25 }])
    expect(title(app)).toBe('小泊的密圈📷: ￥9.9')
    expect(app.find('means-intro').text()).toBe('介绍😀')
    // The address flag alone does not make an owner: in the third case it is true, but user 2 is
    // not the circle's `loop_uid` 1, so the controls are absent although the texts still show.
    for (const id of ['means-camera', 'means-edit', 'means-submit'])
      expect(app.find(id).exists(), id).toBe(isOwner)
  })

  it('a failed load: "信息获取失败", empty fields, nothing to save', async () => {
    serve({ circleInfo: networkFailure })
    const app = await openMeans()
    expect(toasts()).toEqual(['信息获取失败'])
    expect(title(app)).toBe(': ￥')
    expect(app.find('means-submit').exists()).toBe(false)
  })
})

describe('the sheet', () => {
  it('opens with the shown values; "取消" and the backdrop leave them', async () => {
    serve()
    const app = await openMeans()
    await sheet(app, { fee: '20' })
    expect((app.find('means-title-input').element as HTMLInputElement).value).toBe('小泊的密圈📷')
    await app.tap('means-cancel')
    expect(app.find('means-sheet').exists()).toBe(false)
    await sheet(app, { fee: '30' })
    expect((app.find('means-fee-input').element as HTMLInputElement).value).toBe('30')
    await app.tap('means-backdrop')
    expect(title(app)).toBe('小泊的密圈📷: ￥9.9')
    // Saving after both dismissals shows that neither the 20 nor the 30 left in the sheet reached
    // the values to be sent.
    await save(app)
    expect(sentBodies('updateCircleInfo')).toEqual([body()])
  })

  // A fee that reads as no amount keeps the old 9.9, and "012.345" loses its leading zero and
  // third decimal to become 12.34. "0" is a real amount and must not fall back like an empty
  // field.
  it.each([
    ['"abc"', 'abc', '9.9', 9.9],
    ['"012.345"', '012.345', '12.34', 12.34],
    ['empty', '', '9.9', 9.9],
    ['"0"', '0', '0', 0],
  ])('"确认" with the fee %s: the fee shown and saved as a number', async (_name, fee, shownFee, sent) => {
    serve()
    const app = await openMeans()
    await sheet(app, { title: '新名字😀', fee, intro: '新介绍' })
    await app.tap('means-confirm')
    expect(app.find('means-sheet').exists()).toBe(false)
    expect(title(app)).toBe(`新名字😀: ￥${shownFee}`)
    await save(app)
    expect(sentBodies('updateCircleInfo')).toEqual([
      body({ loop_title: '新名字&#128512;', loop_intro: '新介绍', loop_money: sent }),
    ])
  })

  it('"确认" refuses a blank name and keeps the sheet', async () => {
    serve()
    const app = await openMeans()
    await sheet(app, { title: '  ' })
    await app.tap('means-confirm')
    expect(toasts()).toEqual(['密圈名不能为空~'])
    expect(app.find('means-sheet').exists()).toBe(true)
  })
})

describe('the cover and saving', () => {
  // Returns the upload still pending, so the test decides whether it succeeds, progresses or
  // fails.
  async function pickCover(app: MountedApp) {
    testPlatform().images.pickPictures(1)
    await app.tap('means-camera')
    expect(testPlatform().images.calls.at(-1)).toEqual({
      count: 1,
      sizeType: ['original', 'compressed'],
      crop: { width: 428, height: 236 },
    })
    return testPlatform().upload.last!
  }

  it.each([
    [
      'finished',
      (c: { succeed(u: string): void }) => c.succeed('https://cdn.test/new.png'),
      'https://cdn.test/new.png',
    ],
    ['running', (c: { progress(p: number): void }) => c.progress(30), 'https://cdn.test/old.png'],
    ['failed', (c: { fail(): void }) => c.fail(), 'https://cdn.test/old.png'],
  ])('an upload %s: the body names %s', async (_name, act, cover) => {
    serve()
    const app = await openMeans()
    // Each case's callback asks for just the one method it uses, so the cast lets a single call
    // fit all three.
    act((await pickCover(app)) as never)
    await settle(app.router)
    await save(app)
    // Saving does not wait for the upload: the new address is used once the upload has succeeded,
    // and until then the stored cover is sent again.
    expect(sentBodies('updateCircleInfo')).toEqual([body({ front_cover: cover })])
  })

  it('a failed upload: "上传失败", the retry icon uploads the shown file again', async () => {
    serve()
    const app = await openMeans()
    const first = await pickCover(app)
    first.fail()
    await settle(app.router)
    expect(toasts()).toEqual(['上传失败'])
    await app.tap('means-retry')
    const again = testPlatform().upload.last!
    // A retry starts a second upload of the same local file, so success has to be reported on
    // `again`, not on `first`.
    expect(again).not.toBe(first)
    expect(again.options.filePath).toBe(first.options.filePath)
    again.succeed('https://cdn.test/again.png')
    await settle(app.router)
    await save(app)
    expect(sentBodies('updateCircleInfo')).toEqual([body({ front_cover: 'https://cdn.test/again.png' })])
  })

  it('a save: "修改中", the event, and back to the home', async () => {
    serve()
    const app = await openMeans()
    await save(app)
    // The strict alternation shows that the first indicator is closed before the next opens, and
    // that none is left on screen after the save.
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    expect(testPlatform().emitted.filter((e) => e.name === 'updateCircleInfo')).toHaveLength(1)
    expect(app.paths()).toEqual(['/pages/index/index', HOME])
  })

  it.each([
    ['a refusal', serverError('只有MI主可以修改密圈资料')],
    ['a network failure', networkFailure],
  ])('%s: "修改失败", nothing announced, the page stays', async (_name, answer) => {
    serve({ updateCircleInfo: answer })
    const app = await openMeans()
    await save(app)
    // The server's own refusal text is not shown; both failures end in the same fixed message.
    expect(toasts().at(-1)).toBe('修改失败')
    expect(testPlatform().emitted.filter((e) => e.name === 'updateCircleInfo')).toEqual([])
    expect(app.paths().at(-1)).toBe(MEANS)
  })
})
