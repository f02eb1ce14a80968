/*
 * Checks the page that publishes a card for a voucher, a mystery box or a person, starting from
 * photos another page left in storage. `handOver` has to run before `open`, because the page takes
 * the photos while it opens. The helpers from `open` then type, remove, crop and publish, and the
 * tests compare the `createVelko` body with the `messageNotice` that may follow it. Uploads
 * succeed by themselves unless a test turns this off to control their order.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

const CARD = '/pages/closeGroup/cardCreateVelko/cardCreateVelko'
const BELOW = '/pages/velko/privacyPolicy/privacyPolicy'
const CROPPER = '/pages/closeCircle/cropper/cropper'
const me = { id: 3, nickname: '新用户' }

const p = () => testPlatform()
const toasts = () => p().feedback.toastTitles

/** Photos as a calling page hands them over. */
function handOver(n: number) {
  const picked = Array.from({ length: n }, (_, i) => p().files.fake(`pick-${i + 1}.jpg`).path)
  // Has the same shape as `handOverPhotos` writes: both paths are equal until a crop replaces
  // `tempFilePath`, while `original` keeps the uncropped picture.
  p().storage.set(
    'createVelkoImage',
    picked.map((path) => ({ tempFilePath: path, original: path })),
  )
  return picked
}

/**
 * The default query is a voucher card with a valid coupon, so a successful publish from it would
 * also send a notice.
 */
async function open(query = 'coupon_id=12', options: { autoUpload?: boolean } = {}) {
  p().storage.set('user_info', me)
  if (options.autoUpload !== false) p().upload.succeedAll()
  serveActions({ createVelko: reply({}), messageNotice: reply({}) })
  const app = await mountApp({ url: BELOW })
  await app.router.navigateTo({ url: `${CARD}?${query}` })
  await settle()
  const photos = () => app.top().findAll('[data-testid="photo"]')
  return {
    app,
    photos,
    pictures: () => photos().map((c) => c.find('img').attributes('src')),
    async publish() {
      await app.tap('submit')
      await settle()
    },
    async type(text: string) {
      await app.find('content').setValue(text)
      await settle()
    },
    async remove(index: number, answer: 'confirm' | 'cancel' = 'confirm') {
      // The answer is set before the click, because the click opens the dialog.
      p().feedback.answerModals(answer)
      await photos()[index]!.find('[aria-label="删除"]').trigger('click')
      await settle()
    },
    /** Taps a photo, crops it on the crop page and comes back. */
    async crop(index: number) {
      await photos()[index]!.find('[data-testid="photo-picture"]').trigger('click')
      await settle()
      const opened = app.router.stack.at(-1)!
      const cropped = p().files.fake(`crop-${index}.jpg`).path
      // `useCardPhotos` listens for one result at a time and listens anew each time the page is
      // shown. Sending the result before going back uses up the current listener, and the return
      // prepares the next one, so crops can be repeated.
      p().bus.emit('cropperFinish', { imgSrc: cropped, ratio: 355 / 490 })
      await app.router.navigateBack()
      await settle()
      return { query: opened.query, path: `/${opened.path}`, cropped }
    },
  }
}

const published = () => sentBodies('createVelko')
const notices = () => sentBodies('messageNotice')

describe('publishing the shared card', () => {
  // Type 3 sends notice 14, while type 1 sends notice 6. The personal card sends none. Type 9
  // falls back to 1 in `cardType`, and `12abc` becomes 0 in `positiveWhole`, which leaves no
  // coupon to send a notice about.
  it.each([
    ['a voucher card (no type)', 'coupon_id=12', 1, [{ type: 6, uid: 3, relevancy_id: 12 }]],
    ['a mystery-box card', 'coupon_id=30&type=3', 3, [{ type: 14, uid: 3, relevancy_id: 30 }]],
    ['a personal card', 'coupon_id=0&velkoId=4&type=2', 2, []],
    ['an unknown type', 'coupon_id=12&type=9', 1, [{ type: 6, uid: 3, relevancy_id: 12 }]],
    ['a coupon id that is no whole number', 'coupon_id=12abc', 1, []],
  ])('%s', async (_name, query, velkoType, expectedNotices) => {
    handOver(2)
    const page = await open(query)
    await page.type('好开心😀')
    await page.publish()
    // The expression would read 12 out of `12abc`, so that case states its 0 separately.
    expect(published()).toEqual([
      {
        uid: 3,
        coupon_id: query.startsWith('coupon_id=12abc') ? 0 : Number(/coupon_id=(\d+)/.exec(query)![1]),
        content: '好开心&#128512;',
        velko_image: JSON.stringify(['https://cdn.test/upload/1.jpg', 'https://cdn.test/upload/2.jpg']),
        is_mood: 2,
        velko_type: velkoType,
      },
    ])
    expect(notices()).toEqual(expectedNotices)
    expect(toasts()).toEqual(['发布成功'])
    // The card and the page below it are both gone, so going back can't lead to a card that is
    // already published.
    expect(page.app.paths()).toEqual(['/pages/index/index'])
    expect(p().feedback.loading).toBeNull()
  })

  it('uploads every handed-over photo at once and forgets the hand-over when the page goes', async () => {
    const picked = handOver(3)
    const page = await open('coupon_id=12', { autoUpload: false })
    // Opening the page is enough to start the uploads, one per photo and in hand-over order.
    expect(p().upload.calls.map((c) => c.options.filePath)).toEqual(picked)
    expect(page.pictures()).toEqual(picked)
    await page.app.router.navigateBack()
    await settle()
    // Without this cleanup the next card would start with the photos of this one.
    expect(p().storage.get('createVelkoImage')).toBeUndefined()
    // Leaving stops the uploads still running.
    expect(p().upload.calls.every((c) => c.aborted)).toBe(true)
  })

  it('without photos "发布" does nothing until a text is typed; a text alone publishes no pictures', async () => {
    const page = await open('coupon_id=0&type=2')
    expect(page.photos()).toHaveLength(0)
    // With neither photo nor text the button is shown as off, and tapping it gives no toast and no
    // request. Text alone is enough afterwards, and the picture list is sent as the text '[]'.
    expect(page.app.find('submit').classes()).toContain('card-create__submit--off')
    await page.publish()
    expect(published()).toEqual([])
    expect(toasts()).toEqual([])
    await page.type('只说一句')
    await page.publish()
    expect(published()).toEqual([expect.objectContaining({ velko_image: '[]', content: '只说一句' })])
  })

  it.each([
    ['still uploading', (call: { progress: (n: number) => void }) => call.progress(40)],
    ['failed', (call: { fail: () => void }) => call.fail()],
  ])('refuses to publish while a photo is %s', async (_name, act) => {
    handOver(2)
    const page = await open('coupon_id=12', { autoUpload: false })
    // The first photo is finished, so the refusal can come just from the second one.
    p().upload.calls[0]!.succeed('https://cdn.test/a.jpg')
    act(p().upload.calls[1] as never)
    await settle()
    await page.publish()
    expect(toasts()).toEqual(['还有图片未上传完成~'])
    expect(published()).toEqual([])
  })

  it('a failed photo retries from its mark and then publishes', async () => {
    handOver(1)
    const page = await open('coupon_id=12', { autoUpload: false })
    p().upload.calls[0]!.fail()
    await settle()
    await page.photos()[0]!.find('[aria-label="重试"]').trigger('click')
    // The retry is a new upload call, so the second entry is the one to answer; the first has
    // already failed.
    p().upload.calls[1]!.succeed('https://cdn.test/again.jpg')
    await settle()
    await page.publish()
    expect(published()[0]).toMatchObject({ velko_image: '["https://cdn.test/again.jpg"]' })
  })

  it('a cropped photo is cropped from the original both times and publishes only once re-uploaded', async () => {
    const [first] = handOver(2)
    const page = await open('coupon_id=12', { autoUpload: false })
    p().upload.calls[0]!.succeed('https://cdn.test/0.jpg')
    p().upload.calls[1]!.succeed('https://cdn.test/1.jpg')
    const one = await page.crop(0)
    expect(one.path).toBe(CROPPER)
    expect(one.query).toMatchObject({
      imageSrc: encodeURIComponent(first!),
      width: '355',
      height: '490',
      close: '1',
    })
    // The position goes through storage because the crop page's answer carries a picture but no
    // index.
    expect(p().storage.get('cropperIndex')).toBe(0)
    const two = await page.crop(0)
    // The second crop must start from the handed-over file again. Starting from the first result
    // would crop a crop and lose more of the picture each time.
    expect(two.query.imageSrc).toBe(encodeURIComponent(first!))
    expect(page.pictures()[0]).toBe(two.cropped)
    expect(
      p()
        .upload.calls.map((c) => c.options.filePath)
        .slice(2),
    ).toEqual([one.cropped, two.cropped])
    // The re-upload still runs: the photo's earlier address would publish the uncropped picture.
    await page.publish()
    expect(toasts()).toEqual(['还有图片未上传完成~'])
    // Answers the second crop's upload; the one from the first crop is left unanswered and must
    // not hold up publishing.
    p().upload.last!.succeed('https://cdn.test/cropped.jpg')
    await settle()
    await page.publish()
    expect(published()[0]).toMatchObject({
      velko_image: '["https://cdn.test/cropped.jpg","https://cdn.test/1.jpg"]',
    })
  })

  it('deleting a photo mid-upload keeps each address with its own photo', async () => {
    const picked = handOver(3)
    const page = await open('coupon_id=12', { autoUpload: false })
    const [a, b, c] = p().upload.calls
    // A cancelled dialog must leave all three photos and their uploads alone. The later removal
    // then stops just the upload of the first photo.
    await page.remove(0, 'cancel')
    expect(page.photos()).toHaveLength(3)
    await page.remove(0)
    expect(a!.aborted).toBe(true)
    c!.succeed('https://cdn.test/c.jpg')
    b!.succeed('https://cdn.test/b.jpg')
    // This answer belongs to the removed photo. Were addresses stored by position, it would
    // overwrite b, which now stands first.
    a!.succeed('https://cdn.test/late.jpg')
    await settle()
    expect(page.pictures()).toEqual([picked[1], picked[2]])
    expect(p().feedback.modals[0]).toMatchObject({ title: '删除？', content: '删除这张图片吗？' })
    await page.publish()
    expect(published()[0]).toMatchObject({
      velko_image: '["https://cdn.test/b.jpg","https://cdn.test/c.jpg"]',
    })
    expect(toasts()).toEqual(['发布成功'])
  })

  it('asks the picker for the room left and hides the add box at nine', async () => {
    handOver(7)
    const page = await open()
    p().images.pickPictures(2)
    await page.app.tap('add-photo')
    // Seven photos were handed over, so the picker is asked for 9 - 7 = 2, which fills the card.
    expect(p().images.calls.map((c) => c.count)).toEqual([2])
    expect(page.photos()).toHaveLength(9)
    expect(page.app.find('add-photo').exists()).toBe(false)
    // A cancelled picker adds nothing.
    const fresh = await open()
    await fresh.app.tap('add-photo')
    expect(fresh.photos()).toHaveLength(0)
  })

  // `readHandOver` drops each malformed entry on its own instead of failing: null, a number, a
  // path that is no text, a missing path and an empty one. Of twelve good entries it keeps nine.
  it.each([
    ['a text', 'photos'],
    ['a record', { tempFilePath: 'x' }],
    ['entries of every kind', [null, 3, { tempFilePath: 5 }, { original: 'y' }, { tempFilePath: '' }]],
    ['twelve entries', Array.from({ length: 12 }, (_, i) => ({ tempFilePath: `blob:local/x${i}` }))],
  ])('a hand-over of %s never breaks the page', async (_name, value) => {
    p().storage.set('createVelkoImage', value)
    const page = await open()
    expect(page.photos()).toHaveLength(Array.isArray(value) && value.length === 12 ? 9 : 0)
    // The text makes publishing possible even where no photo survived, so each case can show that
    // the page still works.
    await page.type('还能发布')
    await page.publish()
    expect(published()).toHaveLength(1)
  })

  it('a refused or failed publish keeps the page and what was typed', async () => {
    const page = await open()
    await page.type('再试一次')
    serveActions({ createVelko: serverError('内容违规') })
    await page.publish()
    serveActions({ createVelko: networkFailure })
    await page.publish()
    serveActions({ createVelko: reply({}, 405) })
    await page.publish()
    // The 405 answer ends in the same general text as the network failure; just the refusal shows
    // the server's words.
    expect(toasts()).toEqual(['内容违规', '发布失败，请稍后重试', '发布失败，请稍后重试'])
    expect(page.app.paths().at(-1)).toBe(CARD)
    expect((page.app.find('content').element as HTMLTextAreaElement).value).toBe('再试一次')
    // The card has a coupon and would send a notice, so an empty list proves that the notice waits
    // for a successful publish.
    expect(notices()).toEqual([])
    expect(p().feedback.loading).toBeNull()
  })

  it('a failed notice still ends on the own space', async () => {
    const page = await open()
    // Replaces the notice answer while `createVelko` still succeeds. The card is already published
    // at that point, so the failed notice must not keep the user on the page, where a second tap
    // would publish it again.
    serveActions({ messageNotice: networkFailure })
    await page.type('好')
    await page.publish()
    expect(page.app.paths()).toEqual(['/pages/index/index'])
    expect(page.app.router.stack[0]!.query).toEqual({ navAction: '2' })
  })
})
