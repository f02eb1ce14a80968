/*
 * Checks the page that publishes a card either as an instant card with photos or as a mood card
 * with a drawn picture. `open` prepares user, uploads and server answers, opens the card above
 * another page and returns helpers that act as the user would. Photos pass from picker to upload,
 * and optionally through the crop page, before their stored addresses go into `createVelko`. For a
 * mood card the canvas drawing is uploaded instead, so those tests compare the recorded canvas
 * operations too.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { phoneSystemInfo } from '@/platform/testing/device'
import { SERVE_PUB_URL } from '@/utils/images'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

const CARD = '/pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko'
const BELOW = '/pages/velko/privacyPolicy/privacyPolicy'
const me = { id: 1, nickname: '小泊' }

const p = () => testPlatform()
const toasts = () => p().feedback.toastTitles
const published = () => sentBodies('createVelko')

/**
 * Passing `user: null` means signed out: a default value replaces undefined but not null. With
 * `autoUpload: false` the uploads stay pending, and the test settles each one in the order it
 * needs.
 */
async function open(query = '', { user = me as object | null, autoUpload = true } = {}) {
  if (user) p().storage.set('user_info', user)
  if (autoUpload) p().upload.succeedAll()
  serveActions({ createVelko: reply({}) })
  // A page lies under the card, so the tests that expect just the index page afterwards also prove
  // that publishing clears the whole stack.
  const app = await mountApp({ url: BELOW })
  await app.router.navigateTo({ url: `${CARD}${query ? `?${query}` : ''}` })
  await settle()
  const photos = () => app.top().findAll('[data-testid="photo"]')
  return {
    app,
    photos,
    pictures: () => photos().map((c) => c.find('img').attributes('src')),
    text: (id: string) => app.top().find(`[data-testid="${id}"]`).text(),
    // Matches the chosen box to its label by position, so both lists must be rendered in the same
    // order. Undefined means that no box is chosen, which includes an instant card.
    chosenMood: () => {
      const boxes = app.top().findAll('[data-testid="mood-box"]')
      const on = boxes.findIndex((b) => b.classes().includes('mood-choose__box--chosen'))
      return on < 0 ? undefined : app.top().findAll('[data-testid="mood"]')[on]!.text()
    },
    async pick(n: number) {
      // The pictures are set before the tap, because the tap itself opens the picker.
      p().images.pickPictures(n)
      await app.tap('add-photo')
      await settle()
    },
    async publish() {
      await app.tap('submit')
      // The mood drawing is loaded on the first mood publish.
      await vi.dynamicImportSettled()
      // Drawing, upload and request can follow once the import has resolved, so a second wait is
      // needed before anything is checked.
      await settle()
    },
    async type(text: string) {
      await app.find('content').setValue(text)
      await settle()
    },
    async remove(index: number) {
      p().feedback.answerModals('confirm')
      await photos()[index]!.find('[aria-label="删除"]').trigger('click')
      await settle()
    },
    async crop(index: number) {
      await photos()[index]!.find('[data-testid="photo-picture"]').trigger('click')
      await settle()
      // The crop page's entry is kept before going back, since its query is checked after the page
      // has left the stack.
      const opened = app.router.stack.at(-1)!
      const cropped = p().files.fake(`crop-${index}.jpg`).path
      // The result is sent while the crop page is still in front, as in real use. The card page
      // learns which photo is meant from the stored `cropperIndex`, not from this event.
      p().bus.emit('cropperFinish', { imgSrc: cropped, ratio: 355 / 490 })
      await app.router.navigateBack()
      await settle()
      return { query: opened.query, cropped }
    },
  }
}

describe('how the page starts', () => {
  // A valid `chooseMoodIndex` opens a mood card even beside `typeIndex=0`. An index that is no
  // number (abc) or out of range (9) still gives a mood card, but with the first mood, 心动. Without
  // a mood index the instant card opens.
  it.each([
    ['chooseMoodIndex=7', '心情pavik', '焦虑'],
    ['chooseMoodIndex=abc', '心情pavik', '心动'],
    ['chooseMoodIndex=3&typeIndex=0', '心情pavik', '生气'],
    ['chooseMoodIndex=3&typeIndex=2', '心情pavik', '生气'],
    ['chooseMoodIndex=9', '心情pavik', '心动'],
    ['typeIndex=0', '即时pavik', undefined],
    ['', '即时pavik', undefined],
  ])('%s', async (query, title, mood) => {
    const page = await open(query)
    expect(page.text('timely-title')).toBe(title)
    expect(page.chosenMood()).toBe(mood)
    // The add tile belongs to the instant card, so it must be missing whenever a mood is expected.
    expect(page.app.top().find('[data-testid="add-photo"]').exists()).toBe(mood === undefined)
  })

  it('switches kind from the title and keeps the text', async () => {
    const page = await open()
    await page.type('留着')
    await page.app.tap('timely-title')
    await page.app.top().findAll('[data-testid="timely-kind"]')[1]!.trigger('click')
    await settle()
    expect(page.text('timely-title')).toBe('心情pavik')
    expect(page.text('timely-tip')).toBe('你的心情由pavik保存')
    expect((page.app.find('content').element as HTMLTextAreaElement).value).toBe('留着')
  })
})

describe('photos', () => {
  it('asks the picker for what is left: 9, then 2, then the add tile is gone', async () => {
    const page = await open()
    await page.pick(7)
    await page.pick(2)
    // The picker is offered the room left: 9 at first, then 9 - 7 = 2.
    expect(p().images.calls.map((c) => c.count)).toEqual([9, 2])
    expect(page.photos()).toHaveLength(9)
    expect(page.app.top().find('[data-testid="add-photo"]').exists()).toBe(false)
  })

  it('keeps each completion with its own photo after a removal', async () => {
    const page = await open('', { autoUpload: false })
    await page.pick(3)
    const [a, b, c] = p().upload.calls
    await page.remove(0)
    expect(a!.aborted).toBe(true)
    // The answers arrive out of order, and one comes for the photo already removed. Addresses must
    // follow the photo and not its position: the late one is dropped, and b and c are published in
    // display order.
    c!.succeed('https://cdn.test/c.jpg')
    a!.succeed('https://cdn.test/late.jpg')
    b!.succeed('https://cdn.test/b.jpg')
    await settle()
    await page.publish()
    expect(published()[0]).toMatchObject({
      velko_image: '["https://cdn.test/b.jpg","https://cdn.test/c.jpg"]',
    })
  })

  it('crops from the original each time; a stale crop index changes nothing', async () => {
    const page = await open()
    await page.pick(2)
    // Read before the first crop, because cropping replaces the shown picture. The pick has
    // already been recorded, so the expression yields the picture's address and not 0.
    const first = p().images.calls.length && page.pictures()[1]!
    await page.crop(1)
    const two = await page.crop(1)
    expect(two.query.imageSrc).toBe(encodeURIComponent(first))
    expect(two.query.path).toBe(CARD)
    expect(page.pictures()[1]).toBe(two.cropped)
    // The key is shared with the other card page, which may leave any index behind.
    const uploadsBefore = p().upload.calls.length
    await page.photos()[0]!.find('[data-testid="photo-picture"]').trigger('click')
    await settle()
    // Tapping photo 0 stored its own index, which is overwritten here with 5 while two photos
    // exist. The event carries a usable picture, so the index alone has to stop the change.
    p().storage.set('cropperIndex', 5)
    p().bus.emit('cropperFinish', { imgSrc: 'blob:x', ratio: 1 })
    await page.app.router.navigateBack()
    await settle()
    expect(p().upload.calls.length).toBe(uploadsBefore)
    expect(page.photos()).toHaveLength(2)
  })
})

describe('refusals', () => {
  it('with no photo the mask closes before "请至少上传一张图片哦~"', async () => {
    const page = await open()
    await page.publish()
    // A mask left open would block the page, so its removal is checked along with the toast.
    expect(p().feedback.loading).toBeNull()
    expect(toasts()).toEqual(['请至少上传一张图片哦~'])
    expect(published()).toEqual([])
  })

  it.each([
    ['running', (c: { progress: (n: number) => void }) => c.progress(40)],
    ['failed', (c: { fail: () => void }) => c.fail()],
  ])('a photo %s is unfinished', async (_name, act) => {
    const page = await open('', { autoUpload: false })
    await page.pick(2)
    p().upload.calls[0]!.succeed('https://cdn.test/a.jpg')
    // The two actions expect different call shapes, and the cast lets one table hold both.
    act(p().upload.calls[1] as never)
    await settle()
    await page.publish()
    expect(toasts()).toEqual(['还有图片未上传完成~'])
    expect(published()).toEqual([])
  })

  it("a crop's re-upload counts as unfinished", async () => {
    const page = await open('', { autoUpload: false })
    await page.pick(1)
    p().upload.calls[0]!.succeed('https://cdn.test/uncropped.jpg')
    await settle()
    // The photo already has an address from its first upload, and the upload started by the crop
    // is never answered. Checking just for an address would publish the uncropped picture.
    await page.crop(0)
    await page.publish()
    expect(toasts()).toEqual(['还有图片未上传完成~'])
    expect(published()).toEqual([])
  })

  it('signed out, "发布" opens the sign-in page and sends nothing', async () => {
    const page = await open('chooseMoodIndex=1', { user: null })
    await page.publish()
    expect(page.app.paths().at(-1)).toBe('/pages/velko/login/login')
    expect(published()).toEqual([])
    // An empty canvas record shows that the sign-in check comes before the drawing, so no picture
    // is made or uploaded for nothing.
    expect(p().canvas.calls).toEqual([])
  })

  it('a refused or failed publish keeps the page and the text', async () => {
    const page = await open()
    await page.pick(1)
    await page.type('再试')
    serveActions({ createVelko: serverError('内容违规') })
    await page.publish()
    serveActions({ createVelko: networkFailure })
    await page.publish()
    // A refusal shows the server's own text, a network failure the general one. Each attempt ends
    // with exactly one toast.
    expect(toasts()).toEqual(['内容违规', '发布失败，请稍后重试'])
    expect(page.app.paths().at(-1)).toBe(CARD)
    expect(p().feedback.loading).toBeNull()
  })
})

describe('publishing', () => {
  it('sends exactly the instant card, then opens the own space', async () => {
    const page = await open()
    await page.pick(2)
    await page.type('今天😀')
    await page.publish()
    // `toEqual` also fails on additional fields. The emoji is sent as its decimal entity: 😀 is
    // U+1F600, which is 128512.
    expect(published()).toEqual([
      {
        uid: 1,
        content: '今天&#128512;',
        velko_image: JSON.stringify(['https://cdn.test/upload/1.jpg', 'https://cdn.test/upload/2.jpg']),
        is_mood: 2,
      },
    ])
    expect(toasts()).toEqual(['发布成功'])
    expect(page.app.paths()).toEqual(['/pages/index/index'])
    expect(page.app.router.stack[0]!.query).toEqual({ navAction: '2' })
  })

  it('keeps 2000 characters, an emoji counting as one, and sends what is shown', async () => {
    const page = await open()
    await page.pick(1)
    // This is 2001 characters but 2003 UTF-16 units, since each emoji takes two. Cutting at 2000
    // units would split the first emoji in half; counting characters drops just the second one.
    await page.type('好'.repeat(1999) + '😀😀')
    const kept = '好'.repeat(1999) + '😀'
    expect((page.app.find('content').element as HTMLTextAreaElement).value).toBe(kept)
    await page.publish()
    // The entity is longer than the emoji it replaces, so the limit applies to the shown text and
    // not to the sent one.
    expect(published()[0]!.content).toBe('好'.repeat(1999) + '&#128512;')
  })

  it('a mood card sends only the drawn picture, whatever photos are held', async () => {
    const page = await open()
    await page.pick(2)
    await page.app.tap('timely-title')
    await page.app.top().findAll('[data-testid="timely-kind"]')[1]!.trigger('click')
    await settle()
    await page.publish()
    // The two photos took upload numbers 1 and 2, so the drawing is number 3. Neither photo
    // address may appear in the request.
    expect(published()).toEqual([
      { uid: 1, content: '', velko_image: '["https://cdn.test/upload/3.png"]', is_mood: 1 },
    ])
  })

  it.each([
    [375, 2],
    [414, 750 / 414],
  ])('draws the mood card at %i px as colour and mood picture only', async (width, s) => {
    p().device.info = phoneSystemInfo({ windowWidth: width })
    const page = await open('chooseMoodIndex=7')
    await page.app.top().findAll('[data-testid="mood-colour"]')[1]!.trigger('click')
    await page.type('不画进去')
    await page.publish()
    // At 375 px the scale is 750 / 375 = 2, so the canvas is 177.5 × 245. At 414 px it is about
    // 196 × 270.5.
    const w = 355 / s
    const h = 490 / s
    expect(p().canvas.attached).toEqual([{ width: w, height: h }])
    // The exact list of operations proves that the typed text is never drawn; it travels in
    // `content` instead.
    expect(p().canvas.calls.map((c) => c.op)).toEqual([
      'setFillStyle',
      'fillRect',
      'loadImage',
      'drawImage',
      'toFile',
    ])
    expect(p().canvas.ops('setFillStyle')).toEqual([['#F4D2D1']])
    expect(p().canvas.ops('fillRect')).toEqual([[0, 0, w, h]])
    const mood = `${SERVE_PUB_URL}velkoCloseGroup/mood/generation_second/new_mood_jl.png`
    expect(p().canvas.ops('drawImage')).toEqual([[mood, 17.75 / s, 85.25 / s, 319.5 / s, 319.5 / s]])
    // The export size stays 710 × 980 at both widths, so the published picture doesn't depend on
    // the phone.
    expect(p().canvas.ops('toFile')).toEqual([
      [{ type: 'png', x: 0, y: 0, width: w, height: h, destWidth: 710, destHeight: 980 }],
    ])
    expect(published()[0]).toMatchObject({ is_mood: 1, content: '不画进去' })
  })

  it.each([
    [
      'the mood picture',
      () =>
        p().canvas.failingImages.add(
          `${SERVE_PUB_URL}velkoCloseGroup/mood/generation_second/new_mood_xd.png`,
        ),
    ],
    ['the export', () => void (p().canvas.failExport = { errMsg: 'canvasToTempFilePath:fail' })],
    ['the upload', () => p().upload.succeedAll(() => '')],
  ])('a failure of %s stops silently', async (_name, fail) => {
    const page = await open('chooseMoodIndex=0')
    // Set after opening, because `open` installs its own upload answers. The failing picture must
    // be the one of mood 0, which this page starts with. The empty upload address makes
    // `createMoodCardImg` reject just as the other two failures do.
    fail()
    await page.publish()
    expect(published()).toEqual([])
    expect(toasts()).toEqual([])
    expect(p().feedback.loading).toBeNull()
    expect(page.app.paths().at(-1)).toBe(CARD)
  })
})
