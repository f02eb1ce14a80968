/*
 * Checks the crop page in two layers: first the pure helpers for the ratio and the picture name,
 * then the mounted page with a fake cropper and picker. The opener listens for `cropperFinish` on
 * the platform bus before it navigates, as a calling page does, so each test can see whether a
 * result came back and how often. A finished crop sends the event and returns to the index page;
 * refusals and failures leave the page open with a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { CDN_BASE_URL } from '@/config'
import { cropRatio, isPictureName } from './cropResult'

describe('crop ratio and picture names', () => {
  // A missing side, 0 / 0 and a word all give NaN, which falls back to 1. Without that the cropper
  // would be given a ratio it cannot use.
  it.each([
    ['1', '1', 1],
    ['355', '490', 355 / 490],
    ['5', '4', 1.25],
    ['428', '343', 428 / 343],
    [undefined, undefined, 1],
    ['0', '0', 1],
    ['abc', '4', 1],
  ])('width %s and height %s give %s', (w, h, ratio) => expect(cropRatio(w, h)).toBe(ratio))

  // Only the text after the last dot counts, in lower case, so "PNG" passes. A path without a dot
  // fails, and in the last row the last dot lies inside the host, so what follows it is no known
  // extension.
  it.each([
    ['blob:local/1#file.PNG', true],
    ['blob:local/1#file.jpeg', true],
    ['blob:local/1#file.tiff', true],
    ['blob:local/1#file.heic', false],
    ['blob:local/1', false],
    ['blob:http://127.0.0.1:8080/4f2a#file', false],
  ])('%s is a picture: %s', (path, ok) => expect(isPictureName(path)).toBe(ok))
})

async function openCropper(query: string) {
  const app = await mountApp({ url: '/pages/index/index' })
  const heard = vi.fn()
  // The opener's pattern: drop older listeners of the name, then listen once.
  app.platform.bus.off('cropperFinish')
  // Registered before the navigation, so the result cannot arrive unheard.
  app.platform.bus.once('cropperFinish', heard)
  await app.router.navigateTo({ url: `/pages/closeCircle/cropper/cropper?${query}` })
  await settle()
  const tap = async (label: string) => {
    await app.top().find(`[aria-label="${label}"]`).trigger('click')
    await settle()
  }
  // `view` is a function because the cropper exists only once the page is open.
  return { app, heard, tap, view: () => app.platform.cropper.last! }
}

describe('the crop page', () => {
  it('crops the picked picture to the asked ratio and hands it back once', async () => {
    // Registers a local file, which is what makes its path count as picked when the page checks
    // `imageSrc`.
    const picked = testPlatform().files.fake('bg.jpg')
    const { app, heard, tap, view } = await openCropper(
      `imageSrc=${picked.path}&path=/pages/closeGroup/groupDetail/groupDetail&close=1&width=428&height=343`,
    )
    // The ratio is passed on undivided by any rounding, and the same 428 / 343 comes back in the
    // result.
    expect(view().options).toEqual({ src: picked.path, ratio: 428 / 343 })
    await tap('确认裁剪')
    expect(heard).toHaveBeenCalledTimes(1)
    const result = heard.mock.calls[0]![0] as { imgSrc: string; ratio: number }
    expect(result.ratio).toBe(428 / 343)
    expect(app.platform.files.get(result.imgSrc)).toBeInstanceOf(Blob)
    // The result is a new local file; the picked original is not handed back.
    expect(result.imgSrc).not.toBe(picked.path)
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.platform.emitted.filter((e) => e.name === 'cropperFinish')).toHaveLength(1)
  })

  it('a double tap on confirm crops and answers once', async () => {
    const picked = testPlatform().files.fake('bg.jpg')
    const { app, view } = await openCropper(`imageSrc=${picked.path}&close=1&width=5&height=4`)
    const button = app.top().find('[aria-label="确认裁剪"]')
    // Both clicks are fired before either is awaited, so the second arrives while the first crop
    // is still running.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(view().crops).toBe(1)
    expect(app.platform.emitted.filter((e) => e.name === 'cropperFinish')).toHaveLength(1)
  })

  // "same" means that the address is expected unchanged. The third path looks local, but no such
  // file was picked, so it is refused like the others.
  it.each([
    ['an address elsewhere', 'https://elsewhere.example/a.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a local path that is no picked file', 'blob:local/999#file.jpg', ''],
    ['a picture on the image CDN', `${CDN_BASE_URL}static/index/images/a.png`, 'same'],
  ])('imageSrc as %s', async (_name, src, expected) => {
    const { view } = await openCropper(`imageSrc=${src}&close=1&width=1&height=1`)
    expect(view().options.src).toBe(expected === 'same' ? src : expected)
    expect(view().options.ratio).toBe(1)
  })

  it('takes an encoded local path', async () => {
    const picked = testPlatform().files.fake('bg.png')
    // The source is tried as given and then decoded, so a path encoded by the opener still matches
    // the picked file. Without width and height the ratio is 1.
    const { view } = await openCropper(`imageSrc=${encodeURIComponent(picked.path)}&close=1`)
    expect(view().src).toBe(picked.path)
  })

  it('another picture: a picture name is taken, anything else is refused', async () => {
    const picked = testPlatform().files.fake('bg.jpg')
    const { app, tap, view } = await openCropper(`imageSrc=${picked.path}&close=1&width=1&height=1`)
    app.platform.images.pickNext([{ path: 'blob:local/77#file.PNG', size: 10 }])
    await tap('选择图片')
    expect(view().src).toBe('blob:local/77#file.PNG')
    expect(app.platform.images.calls[0]!.count).toBe(1)
    // One extension that is not on the list and one path without any; after each, the picture
    // accepted before must still be in place.
    for (const path of ['blob:local/78#file.heic', 'blob:local/79']) {
      app.platform.images.pickNext([{ path, size: 10 }])
      await tap('选择图片')
      expect(app.platform.feedback.lastToast).toBe('只允许上传图片')
      expect(view().src).toBe('blob:local/77#file.PNG')
    }
    // leaving the picker changes nothing and says nothing
    const toasts = app.platform.feedback.toasts.length
    // Nothing is queued this time, which stands for closing the picker. The number of toasts is
    // compared because the last toast would still be the earlier refusal.
    await tap('选择图片')
    expect(app.platform.feedback.toasts).toHaveLength(toasts)
  })

  it('a crop that fails says so and stays', async () => {
    const picked = testPlatform().files.fake('bg.jpg')
    const { app, heard, tap } = await openCropper(`imageSrc=${picked.path}&close=1`)
    // Only the crop is made to fail; the picture has already loaded.
    app.platform.cropper.nextCrop = { errMsg: 'cropper:fail' }
    await tap('确认裁剪')
    expect(app.platform.feedback.lastToast).toBe('裁剪失败，请重试')
    expect(heard).not.toHaveBeenCalled()
    // The page stays open, so the user can try again with the same picture.
    expect(app.paths()).toHaveLength(2)
  })

  it('without a picture, confirm asks for one first', async () => {
    // Without `imageSrc` the accepted source is an empty string, and confirm stops before any
    // crop.
    const { app, heard, tap } = await openCropper('close=1&width=1&height=1')
    await tap('确认裁剪')
    expect(app.platform.feedback.lastToast).toBe('请先选择图片')
    expect(heard).not.toHaveBeenCalled()
  })
})
