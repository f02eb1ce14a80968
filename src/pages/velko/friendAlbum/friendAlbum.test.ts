/*
 * Opens the friends' album from the index page and checks its requests, paging, two columns and
 * card viewer. `openAlbum` notes how many actions were sent before it navigates, and `sentHere`
 * reports only those after that mark. Answers must be set before `openAlbum`, since the album asks
 * for its data on opening.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentActions, sentBodies, serveActions } from '@/utils/request/testing'

const ALBUM = '/pages/velko/friendAlbum/friendAlbum'
/**
 * Ids count down from `from`, so with a total of 19 the first tile is 19 and the second 18.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, comment_count: 2, content: '', nickname: '阿芽' }))
let start = 0

async function openAlbum(user: Record<string, unknown> | null = { id: 3 }) {
  // Passing null stores no user, which is the signed-out case; leaving the argument out signs in
  // user 3.
  if (user) testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  // Marked after the index page is up, so that whatever it sent is left out.
  start = sentActions().length
  await app.router.navigateTo({ url: ALBUM })
  await settle()
  return app
}
const sentHere = () => sentActions().slice(start)
const tiles = (app: Awaited<ReturnType<typeof openAlbum>>) => app.top().findAll('[data-testid="album-tile"]')
/**
 * No position is set: the bare scroll event is enough here to count as reaching the end.
 */
const scrolledToEnd = async (app: Awaited<ReturnType<typeof openAlbum>>) => {
  await app.find('album-scroll').trigger('scroll')
  await settle()
}

function serveAlbum(total = 19) {
  serveActions({
    otherUserInfo: reply({ info: { id: 3, attention_count: 12345, fans_count: 2, velko_comment_count: 0 } }),
    // For a total of 19, page 1 holds ids 19 to 10 and page 2 the remaining 9. A total of 0 gives
    // an empty page 1.
    focusOnVelkoList: (b) =>
      reply({
        list: rows(total - (Number(b.page) - 1) * 10, Math.min(10, total - (Number(b.page) - 1) * 10)),
        count: total,
      }),
    velkoInfoDetail: (b) => reply({ info: { id: b.velko_id, velko_uid: 1, comment_count: 2, images: [] } }),
  })
}

describe("friends' album", () => {
  it('asks for the counts and the first page at once, pages to the count, and closes the short column', async () => {
    serveAlbum()
    const app = await openAlbum()
    expect(sentHere().map((a) => a.key)).toEqual(['otherUserInfo', 'focusOnVelkoList'])
    expect(sentBodies('focusOnVelkoList')[0]).toEqual({
      uid: 3,
      type: 1,
      search_nickname: '',
      page: 1,
      page_size: 10,
    })
    // 12345 is shortened to ten-thousands with one decimal.
    expect(app.find('album-following').text()).toBe('1.2w关注')
    expect(tiles(app)).toHaveLength(10)
    await scrolledToEnd(app)
    expect(tiles(app)).toHaveLength(19)
    // All 19 rows are in, so this reach must not ask for page 3.
    await scrolledToEnd(app)
    expect(sentBodies('focusOnVelkoList').map((b) => b.page)).toEqual([1, 2])
    expect(app.find('album-left').findAll('[data-testid="album-tile"]')).toHaveLength(10)
    // 19 rows leave the right column one short, and the picture fills that side.
    expect(app.find('album-right').find('[data-testid="album-end"]').exists()).toBe(true)
    expect(app.find('album-left').find('[data-testid="album-end"]').exists()).toBe(false)
  })

  it('a second tap on a card sends nothing and shows the comments loaded before', async () => {
    serveAlbum()
    const app = await openAlbum()
    await tiles(app)[0].trigger('click')
    await settle()
    expect(app.find('velko-card').isVisible()).toBe(true)
    expect(sentBodies('velkoInfoDetail')).toEqual([{ velko_id: 19 }])
    await app.find('velko-card-mask').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    await tiles(app)[0].trigger('click')
    await settle()
    // Still one request after closing and tapping again: the fetched card is reused.
    expect(sentBodies('velkoInfoDetail')).toHaveLength(1)
  })

  it('a failed card fetch says so and keeps the viewer closed; a later tap fetches again', async () => {
    serveAlbum()
    const app = await openAlbum()
    serveActions({ velkoInfoDetail: networkFailure })
    await tiles(app)[1].trigger('click')
    await settle()
    expect(testPlatform().feedback.toastTitles).toEqual(['内容不知道飞哪儿去了~'])
    expect(app.find('velko-card').isVisible()).toBe(false)
    await tiles(app)[1].trigger('click')
    await settle()
    // A failure is not remembered as a result, so the second tap asks again.
    expect(sentBodies('velkoInfoDetail')).toHaveLength(2)
  })

  it('a failed page says so, and reaching the bottom again retries it', async () => {
    serveActions({ otherUserInfo: networkFailure, focusOnVelkoList: networkFailure })
    const app = await openAlbum()
    expect(testPlatform().feedback.toastTitles).toEqual(['关注信息获取失败', '关注列表获取失败~'])
    expect(app.find('album-following').text()).toBe('0关注')
    // Swapped to an empty but successful answer: the retry then ends in the empty state, and page
    // 1 is asked twice because it never arrived.
    serveAlbum(0)
    await scrolledToEnd(app)
    expect(sentBodies('focusOnVelkoList').map((b) => b.page)).toEqual([1, 1])
    expect(app.find('album-empty').exists()).toBe(true)
  })

  it('signed out, a typed link sends nothing and opens sign-in', async () => {
    // No answers are served, as nothing may be sent.
    const app = await openAlbum(null)
    expect(sentHere()).toEqual([])
    expect(app.paths().at(-1)).toBe('/pages/velko/login/login')
  })
})
