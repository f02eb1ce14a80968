/*
 * Runs the message sheet against served actions and checks both sides of it: the requests it
 * sends, through sentBodies, and the rows and events that follow. The usual path is to serve
 * answers, mount the sheet closed, open it by flipping isShow, then tap tabs, scroll or pull. Fake
 * time drives the opening and closing delays. Circle mode comes first; space mode, turned on by
 * the velko prop, has its own group because its loading, tabs and read marking differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing/app'
import {
  reply,
  sentBodies,
  serveActions,
  serverError,
  networkFailure,
  type ActionBody,
} from '@/utils/request/testing'
import { SERVE_PUB_URL } from '@/utils/images'
import VelkoNewMessage from './Velko-new-message.vue'

const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    nickname: `n${from + i}`,
    comment_nickname: `c${from + i}`,
    ...extra,
  }))

/** Answers `n` rows per page of the list asked. */
function serveLists(n = 3) {
  // Ids start at (page - 1) * 100 + 1, so page 2 begins at 101 and rows of different pages do not
  // share an id.
  serveActions({
    getNewMessageList: (b: ActionBody) => reply({ list: rows(n, (Number(b.page) - 1) * 100 + 1) }),
    pillowTalk: (b: ActionBody) => reply({ list: rows(n, (Number(b.page) - 1) * 100 + 1) }),
  })
}
const sheet = (props: Record<string, unknown>) =>
  mount(VelkoNewMessage, {
    props: { userId: 2, loopId: 25, isShow: false, ...props },
    attachTo: document.body,
  })
/**
 * 600 ms outlasts the 500 ms that space mode waits before loading, so one helper serves both
 * modes. It also gets past the short time after opening in which a close tap is ignored.
 */
async function openSheet(w: VueWrapper) {
  await w.setProps({ isShow: true })
  await vi.advanceTimersByTimeAsync(600)
}
const typeTabs = (w: VueWrapper) => w.findAll('[data-testid="new-message-type"]')
const shownRows = (w: VueWrapper) => w.findAll('[data-testid="new-message-row"]')
/**
 * Each request as [type, page, page_size], the form the expectations below use.
 */
const asked = () => sentBodies('getNewMessageList').map((b) => [b.type, b.page, b.page_size])

describe('Velko-new-message', () => {
  beforeEach(() => {
    // Date moves together with the timeouts, so rules that compare clock readings and rules that
    // wait on a timeout stay in step when time is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(10_000_000)
  })
  afterEach(() => vi.useRealTimers())

  // Members have no dynamic tab, so their first position asks type 2 while the owner's asks type
  // 1: a position must be translated to a type and not sent as it is.
  it.each([
    [
      'member',
      false,
      ['评论消息', '系统提示'],
      [
        [2, 1, 10],
        [3, 1, 20],
      ],
    ],
    [
      'owner',
      true,
      ['动态消息', '评论消息', '系统提示'],
      [
        [1, 1, 10],
        [2, 1, 20],
        [3, 1, 20],
      ],
    ],
  ])(
    '%s: tabs and the type asked per position; the list shown at opening with 10, the others with 20',
    async (_who, isMaster, names, expected) => {
      serveLists()
      const w = sheet({ isMaster })
      await openSheet(w)
      expect(typeTabs(w).map((t) => t.text())).toEqual(names)
      // Starts at 1 because opening the sheet has already loaded position 0.
      for (let i = 1; i < names.length; i++) {
        await typeTabs(w)[i].trigger('click')
        await flushPromises()
      }
      expect(asked()).toEqual(expected)
      expect(sentBodies('getNewMessageList')[0]).toMatchObject({ uid: 2, state: 1, close_loop_id: 25 })
      expect(testPlatform().feedback.loadingLog).toContain('show')
    },
  )

  // Page 1 brings 10 rows, as many as asked, so more may follow; page 2 brings 4, so the second
  // scroll sends nothing. The rows add up to 10 + 4 = 14.
  it('a page of exactly 10 keeps paging with page 2; a short page ends it', async () => {
    serveActions({
      getNewMessageList: (b: ActionBody) =>
        reply({ list: rows(b.page === 1 ? 10 : 4, Number(b.page) * 100) }),
    })
    const w = sheet({})
    await openSheet(w)
    const list = w.get('[data-testid="new-message-list"]')
    await list.trigger('scroll')
    await flushPromises()
    await list.trigger('scroll')
    await flushPromises()
    expect(asked()).toEqual([
      [2, 1, 10],
      [2, 2, 10],
    ])
    expect(shownRows(w)).toHaveLength(14)
    expect(w.text()).toContain('在评论下回复了你')
  })

  // The first text has 11 characters and stays whole. The second has 12, its entity counting as
  // one, and is cut to 10 plus "...". A count of 99 is shown as it is, 100 as "99+", and a picture
  // list that is not JSON gives the default picture.
  it('dynamic rows: cut text, "99+", the first picture or the default one', async () => {
    serveActions({
      getNewMessageList: reply({
        list: [
          {
            id: 1,
            dynamic_content: '一二三四五六七八九十壹',
            unread_count: 99,
            dynamic_images: '["http://cdn/d.png"]',
          },
          {
            id: 2,
            dynamic_content: '一二三四五六七八九十&#128512;贰',
            unread_count: 100,
            dynamic_images: 'not json',
          },
        ],
      }),
    })
    const w = sheet({ isMaster: true })
    await openSheet(w)
    const [a, b] = shownRows(w)
    expect(a.text()).toBe('动态[一二三四五六七八九十壹]有新的评论99')
    expect(b.text()).toBe('动态[一二三四五六七八九十...]有新的评论99+')
    expect(a.get('img').attributes('src')).toBe('http://cdn/d.png')
    expect(b.get('img').attributes('src')).toBe(`${SERVE_PUB_URL}velko_circle/dynamic_default_image.png`)
    await a.trigger('click')
    expect(w.emitted('goDynamic')?.[0][0]).toMatchObject({ id: 1 })
    // The tapped dynamic leaves the list as it is handed to the host, so one of the two rows
    // remains.
    expect(shownRows(w)).toHaveLength(1)
  })

  it('dots follow the counts; an empty list shows the blank picture', async () => {
    serveActions({ getNewMessageList: reply({ list: [] }) })
    const w = sheet({ isMaster: true, dynamicNum: 0, commentNum: 3, systemNum: 1 })
    await openSheet(w)
    expect(typeTabs(w).map((t) => t.find('[data-testid="new-message-dot"]').exists())).toEqual([
      false,
      true,
      true,
    ])
    expect(w.get('[data-testid="new-message-blank"]').attributes('src')).toBe(
      `${SERVE_PUB_URL}blankSpace/circle/circle_message.png`,
    )
    expect(w.find('[data-testid="new-message-read-all"]').exists()).toBe(false)
  })

  it('a second opening within 500 ms of closing is put off, not lost; closing emits close 300 ms later', async () => {
    serveLists()
    const w = sheet({})
    await openSheet(w)
    await w.get('[data-testid="new-message-mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('close')).toEqual([[false]])
    expect(w.find('[data-testid="new-message"]').exists()).toBe(false)
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    // This opening comes 300 ms after the close tap, inside the 500 ms window, so the sheet stays
    // away for now. The next 250 ms carry the clock to 550 ms after the tap, and the sheet appears
    // without another prop change.
    expect(w.find('[data-testid="new-message"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('[data-testid="new-message"]').exists()).toBe(true)
    // A close tapped right after opening is ignored.
    await w.get('[data-testid="new-message-close"]').trigger('click')
    // 400 ms would be enough for the 300 ms closing delay, so a count still at one shows that the
    // tap was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('close')).toHaveLength(1)
    expect(asked()).toEqual([
      [2, 1, 10],
      [2, 1, 10],
    ])
  })

  it('choosing the type whose first page is still on its way sends nothing more', async () => {
    let answer!: (a: ReturnType<typeof reply>) => void
    // The promise is kept open and its resolver stored, so the tab can be tapped while the first
    // page is still pending.
    serveActions({ getNewMessageList: () => new Promise((r) => (answer = r)) })
    const w = sheet({})
    await w.setProps({ isShow: true })
    await typeTabs(w)[0].trigger('click')
    answer(reply({ list: rows(3) }))
    await flushPromises()
    expect(asked()).toEqual([[2, 1, 10]])
    expect(shownRows(w)).toHaveLength(3)
  })

  // The first two pages are answered at once; hold then keeps the reload pending, which leaves
  // time to see the indicator before the answer arrives.
  it('a pull-down reloads the list from page 1 with 10, the indicator running until the answer', async () => {
    let hold = false
    let answer: ((a: ReturnType<typeof reply>) => void) | undefined
    serveActions({
      getNewMessageList: (b: ActionBody) =>
        hold ? new Promise((r) => (answer = r)) : reply({ list: rows(10, Number(b.page) * 100) }),
    })
    const w = sheet({})
    await openSheet(w)
    await w.get('[data-testid="new-message-list"]').trigger('scroll')
    await flushPromises()
    expect(shownRows(w)).toHaveLength(20)

    hold = true
    const list = w.get('[data-testid="new-message-list"]')
    // The finger moves from 10 to 210, a drag of 200 px that usePullDown caps at 90. That is past
    // its threshold of 60, so letting go refreshes.
    await list.trigger('touchstart', { touches: [{ clientY: 10 }] })
    await list.trigger('touchmove', { touches: [{ clientY: 210 }] })
    await list.trigger('touchend', { touches: [] })
    expect(w.get('[data-testid="scroll-refreshing"]').attributes('data-running')).toBe('true')
    answer?.(reply({ list: rows(3, 500) }))
    await flushPromises()
    expect(asked()).toEqual([
      [2, 1, 10],
      [2, 2, 10],
      [2, 1, 10],
    ])
    // The 3 new rows replace the 20 loaded before; they are not added to them.
    expect(shownRows(w)).toHaveLength(3)
    expect(w.find('[data-testid="scroll-refreshing"]').exists()).toBe(false)
  })

  it('a failed page says "消息获取失败" and keeps the rows', async () => {
    serveActions({
      getNewMessageList: (b: ActionBody) => (b.page === 1 ? reply({ list: rows(10) }) : networkFailure),
    })
    const w = sheet({})
    await openSheet(w)
    await w.get('[data-testid="new-message-list"]').trigger('scroll')
    await flushPromises()
    expect(testPlatform().feedback.lastToast).toBe('消息获取失败')
    expect(shownRows(w)).toHaveLength(10)
  })

  // In circle mode the sheet sends no request of its own and leaves the marking to the host. The
  // emitted 2 is the tab's position, not its type, which is 3.
  it('circle "一键已读" empties the list and tells the host which list', async () => {
    serveLists()
    const w = sheet({ isMaster: true })
    await openSheet(w)
    await typeTabs(w)[2].trigger('click')
    await flushPromises()
    await w.get('[data-testid="new-message-read-all"]').trigger('click')
    expect(w.emitted('fastReaded')).toEqual([[2]])
    expect(shownRows(w)).toHaveLength(0)
    expect(sentBodies('fastReadedAll')).toEqual([])
  })

  describe('space mode', () => {
    // Nothing is asked after 400 ms, and the request is there after 600. Space mode sends state 2
    // and no close_loop_id. A failed marking keeps the 3 rows and emits nothing, so the user can
    // tap again; only the accepted one empties the list and tells the host.
    it('loads 500 ms after opening; "一键已读" marks on the server first, and keeps the rows on failure', async () => {
      serveLists()
      const w = sheet({ velko: true })
      await w.setProps({ isShow: true })
      await vi.advanceTimersByTimeAsync(400)
      expect(asked()).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      expect(sentBodies('getNewMessageList')).toEqual([{ uid: 2, state: 2, type: 2, page: 1, page_size: 10 }])
      expect(typeTabs(w).map((t) => t.text())).toEqual(['泊芽消息', '系统提示'])

      serveActions({ fastReadedAll: serverError('稍后再试') })
      await w.get('[data-testid="new-message-read-all"]').trigger('click')
      await flushPromises()
      expect(shownRows(w)).toHaveLength(3)
      expect(w.emitted('fastReaded')).toBeUndefined()
      serveActions({ fastReadedAll: reply({}) })
      await w.get('[data-testid="new-message-read-all"]').trigger('click')
      await flushPromises()
      expect(sentBodies('fastReadedAll')[1]).toEqual({ uid: 2, state: 2, type: 1 })
      expect(w.emitted('fastReaded')).toEqual([['comment']])
      expect(shownRows(w)).toHaveLength(0)
    })

    it('tips by subject; a system row is marked read before the host hears of it', async () => {
      serveActions({
        getNewMessageList: reply({
          list: [
            { id: 1, relevancy_type: 2 },
            { id: 2, relevancy_type: 3 },
          ],
        }),
        pillowTalk: reply({ list: rows(2) }),
        // Receipt 1 is accepted and receipt 2 refused, to compare both outcomes in one list.
        pillowIsRead: (b: ActionBody) => (b.pillow_talk_id === 1 ? reply({}) : serverError('x')),
      })
      const w = sheet({ velko: true })
      await openSheet(w)
      const [board, card] = shownRows(w).map((r) => r.text())
      expect(board).toContain('在留言下回复了你')
      expect(card).toContain('你的velko有了新的回应')
      await shownRows(w)[0].trigger('click')
      expect(w.emitted('openVelkoDetailComment')?.[0][0]).toMatchObject({ id: 1 })

      await typeTabs(w)[1].trigger('click')
      await flushPromises()
      expect(sentBodies('pillowTalk')).toEqual([{ uid: 2, type: 2, page: 1, page_size: 20 }])
      expect(w.find('[data-testid="new-message-read-all"]').exists()).toBe(false)
      expect(shownRows(w)[0].text()).toContain('已阅读完你发的悄悄话')
      await shownRows(w)[0].trigger('click')
      await flushPromises()
      expect(w.emitted('velkoSystemMessageIsReadSingle')).toHaveLength(1)
      // The first receipt has left the list, so row 0 is now receipt 2. Its marking fails: the row
      // still goes, but no second event reaches the host.
      await shownRows(w)[0].trigger('click')
      await flushPromises()
      expect(shownRows(w)).toHaveLength(0)
      expect(w.emitted('velkoSystemMessageIsReadSingle')).toHaveLength(1)
      expect(sentBodies('pillowIsRead')).toEqual([
        { uid: 2, pillow_talk_id: 1, type: 2 },
        { uid: 2, pillow_talk_id: 2, type: 2 },
      ])
    })
  })
})
