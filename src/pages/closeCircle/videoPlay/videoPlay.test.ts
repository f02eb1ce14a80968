/*
 * Checks the video address on its way from the link to the player, first as plain functions and
 * then on the mounted page. The functions must bring an encoded address back unchanged and turn
 * other kinds of address into an empty text. The page must then show either a video or an error
 * text.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/platform/testing/app'
import { playableVideoUrl, videoPageUrl } from './videoUrl'

describe('video address from the query', () => {
  // "%.m" is no valid escape, so "100%.mp4" comes back as written instead of throwing.
  it.each([
    [
      'an encoded address with its own query',
      encodeURIComponent('https://cdn.example/v.mp4?a=1&b=2'),
      'https://cdn.example/v.mp4?a=1&b=2',
    ],
    ['an address appended as it is', 'http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    [
      'a local object address',
      encodeURIComponent('blob:http://127.0.0.1/1f2e'),
      'blob:http://127.0.0.1/1f2e',
    ],
    ['a "%" that starts no escape', 'https://cdn.example/100%.mp4', 'https://cdn.example/100%.mp4'],
    ['a script address', encodeURIComponent('javascript:alert(1)'), ''],
    ['a data address', 'data:video/mp4;base64,AAAA', ''],
    ['a relative path', '..%2F..%2Fsecret', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, raw, url) => {
    expect(playableVideoUrl(raw)).toBe(url)
  })

  it('the page url round-trips through the query', () => {
    const src = 'https://cdn.example/v.mp4?x=1&y=2'
    // The address's own "?" is encoded, so the split finds one separator and `q` holds the whole
    // address, still encoded.
    const q = videoPageUrl(src).split('?src=')[1]
    expect(playableVideoUrl(q)).toBe(src)
  })
})

async function openVideo(src?: string) {
  const app = await openPage(src === undefined ? '/pages/closeCircle/videoPlay/videoPlay' : videoPageUrl(src))
  // `video` searches again on each call, because the element disappears once loading fails.
  return { app, video: () => app.wrapper.find('[data-testid="video-page-video"]') }
}

describe('video page', () => {
  it("plays the address at once in a square box, then takes the video's proportions", async () => {
    const { app, video } = await openVideo('https://cdn.example/v.mp4')
    const el = video().element as HTMLVideoElement
    expect(el.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    expect(el.hasAttribute('autoplay')).toBe(true)
    expect(el.getAttribute('controlslist')).toContain('nofullscreen')
    expect(el.style.height).toBe('calc(750 * var(--rpx))')
    // The DOM offers `videoWidth` as a getter without a setter, so the size is defined on the
    // element itself before the event is triggered.
    Object.defineProperty(el, 'videoWidth', { value: 1080 })
    Object.defineProperty(el, 'videoHeight', { value: 1920 })
    await video().trigger('loadedmetadata')
    // 750 * 1920 / 1080 gives about 1333.33 units, and divided by 750 that is 1.7778.
    const units = Number(/calc\(([\d.]+) \*/.exec(el.style.height)![1])
    expect(units / 750).toBeCloseTo(1.7778, 4)
    // The bar shows no title and a plain back arrow.
    expect(app.wrapper.find('[data-testid="velko-nav-title"]').exists()).toBe(false)
    expect(app.wrapper.find('.icon-back').exists()).toBe(true)
  })

  // Undefined opens the page without a `src` at all; the script address goes through the query and
  // is refused there.
  it.each([['javascript:alert(1)'], [undefined]])('refuses %s and says so', async (src) => {
    const { app, video } = await openVideo(src)
    expect(video().exists()).toBe(false)
    expect(app.wrapper.find('[data-testid="video-page-error"]').text()).toBe('视频无法播放')
  })

  it('a video that fails to load says so instead of a black box', async () => {
    const { app, video } = await openVideo('https://cdn.example/gone.mp4')
    await video().trigger('error')
    expect(video().exists()).toBe(false)
    expect(app.wrapper.find('[data-testid="video-page-error"]').exists()).toBe(true)
  })
})
