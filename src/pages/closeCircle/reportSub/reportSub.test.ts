/*
 * Drives the report page inside a mounted app, from filling it in to what goes out and which page
 * is left on top. Uploads stay pending until a test completes or fails them through the recorded
 * upload calls, so each test decides which tiles are ready when the button is pressed. The results
 * are read from the sent bodies, the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

const REPORT = '/pages/closeCircle/reportSub/reportSub'
const MESSAGES = '/pages/closeCircle/orderMessage/orderMessage'

/**
 * The message page is mounted first so that the report has something to go back to. Opening it
 * already asks for the orders once, which the refresh check counts on.
 */
async function openReport() {
  testPlatform().storage.set('user_info', { id: 2, nickname: '阿芽' })
  serveActions({ getOrderList: reply({ list: [] }), reportSub: reply({}) })
  const app = await mountApp({ url: `${MESSAGES}?loopId=25&isMaster=false&loopUid=1` })
  await app.router.navigateTo({ url: `${REPORT}?orderId=7` })
  await settle()
  return app
}
/**
 * Calls stay in the order they started, even after a tile is removed, so index 3 is the fourth
 * picture added.
 */
const uploads = () => testPlatform().upload.calls
const tiles = (app: MountedApp) => app.top().findAll('[data-testid="report-picture"]')
const submit = async (app: MountedApp) => {
  await app.top().find('[data-testid="report-submit"] .velko-button').trigger('click')
  await settle()
}
async function addPictures(app: MountedApp, n: number) {
  testPlatform().images.pickPictures(n)
  await app.tap('report-add')
}
const toasts = () => testPlatform().feedback.toastTitles

describe('举报', () => {
  it.each([
    ['no picture', '证据', 0],
    ['a blank description', ' \n\t', 1],
  ])('with %s the button does nothing', async (_n, text, pictures) => {
    const app = await openReport()
    await app.find('report-input').setValue(text)
    if (pictures) await addPictures(app, pictures)
    // Completing the upload rules out a pending picture as the reason for the refusal: only the
    // blank text is left.
    uploads().forEach((c) => c.succeed('https://cdn.test/x.png'))
    await submit(app)
    expect(sentBodies('reportSub')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('sends the pictures in tile order after removals, goes back and refreshes the orders', async () => {
    const app = await openReport()
    // The text holds one emoji already written as an entity and the same one raw. Both go out as
    // &#128512;, so the existing entity is not encoded a second time.
    await app.find('report-input').setValue('没有举办&#128512;😀')
    await addPictures(app, 3)
    // The second is removed while it uploads; its late completion changes nothing.
    testPlatform().feedback.answerModals('confirm')
    await tiles(app)[1]!.find('[aria-label="删除"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({
      title: '删除',
      content: '删除这张图片？',
      confirmText: '删除',
    })
    expect(uploads()[1]!.aborted).toBe(true)
    // The uploads end in the order 3, 2 (aborted), 1, while the sent list reads 1, 3, 4: tile
    // order decides, not completion order.
    uploads()[2]!.succeed('https://cdn.test/3.png')
    uploads()[1]!.succeed('https://cdn.test/2.png')
    await settle()
    expect(tiles(app)).toHaveLength(2)
    expect(app.top().find('[aria-label="重试"]').exists()).toBe(false)
    // The first still uploads: refused.
    await submit(app)
    expect(toasts()).toEqual(['还有图片未上传完成'])
    uploads()[0]!.succeed('https://cdn.test/1.png')
    await addPictures(app, 1)
    uploads()[3]!.succeed('https://cdn.test/4.png')
    await settle()
    await submit(app)
    expect(sentBodies('reportSub')).toEqual([
      {
        uid: 2,
        order_id: 7,
        describe: '没有举办&#128512;&#128512;',
        image: '["https://cdn.test/1.png","https://cdn.test/3.png","https://cdn.test/4.png"]',
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
    expect(app.paths()).toEqual([MESSAGES])
    // One request from opening the message page, one from the refresh after the report was
    // accepted.
    expect(sentBodies('getOrderList')).toHaveLength(2)
  })

  it('a failed upload is retried with the same file; the picker offers what is left', async () => {
    const app = await openReport()
    await addPictures(app, 7)
    await addPictures(app, 5)
    // The limit is nine pictures: 9 are offered at first, then 9 - 7 = 2, and the add tile goes
    // once they are taken.
    expect(testPlatform().images.calls.map((c) => c.count)).toEqual([9, 2])
    expect(app.find('report-add').exists()).toBe(false)
    uploads()[0]!.fail()
    await settle()
    await app.top().find('[aria-label="重试"]').trigger('click')
    await settle()
    // Nine pictures used indexes 0 to 8, so the retry is the tenth call.
    expect(uploads()[9]!.options.filePath).toBe(uploads()[0]!.options.filePath)
  })

  it.each([
    ['a refusal', serverError('该订单已举报'), ['该订单已举报']],
    ['a network failure', networkFailure, ['提交失败咯']],
  ])('%s keeps the text and pictures, and a retry sends again', async (_n, answer, shown) => {
    const app = await openReport()
    serveActions({ reportSub: answer })
    await app.find('report-input').setValue('证据')
    await addPictures(app, 1)
    uploads()[0]!.succeed('https://cdn.test/1.png')
    await settle()
    await submit(app)
    expect(toasts()).toEqual(shown)
    expect(testPlatform().feedback.loading).toBeNull()
    expect(app.paths().at(-1)).toBe(REPORT)
    expect((app.find('report-input').element as HTMLTextAreaElement).value).toBe('证据')
    expect(tiles(app)).toHaveLength(1)
    // Nothing is typed or picked again; a second body shows that the failure released the button.
    await submit(app)
    expect(sentBodies('reportSub')).toHaveLength(2)
  })
})
