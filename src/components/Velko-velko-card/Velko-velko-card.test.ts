/*
 * Mounts the picture card with fake timers, a fake platform and served answers, and checks how it
 * opens, turns, hides and sends comments. The helpers build on each other: a card is mounted
 * closed, opened and given its 300 ms, then turned by quick taps before a text can be written on
 * its back. Answers have to be served before a text is published, and the sent bodies, toasts and
 * emitted events are compared afterwards. The gaps between taps are part of what is tested, so
 * changing a wait can change which rule a test meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import { useCommentEngine } from '@/utils/commentEngine'
import type { VelkoRecord } from '@/pages/velko/velkoRecord'
import VelkoVelkoCard from './Velko-velko-card.vue'

/**
 * Use one digit only: n goes into the day after a fixed zero, so 3 gives 2027-01-03.
 */
const picture = (n: number) => ({
  velko_image: `https://cdn.test/p${n}.png`,
  avatar: `https://cdn.test/a${n}.png`,
  create_time: `2027-01-0${n} 13:05:00`,
})
/**
 * The owner is user 1, while viewer() looks on as user 3, so by default the card belongs to
 * somebody else. Fields in `extra` win over the ones here.
 */
const card = (extra: Partial<VelkoRecord> = {}): VelkoRecord => ({
  id: 8,
  velko_uid: 1,
  nickname: '小泊',
  content: '江边&#128525;',
  comment_count: 23,
  velko_type: 2,
  is_mood: 2,
  images: [picture(1), picture(2), picture(3)],
  ...extra,
})

function viewer(props: Record<string, unknown> = {}) {
  // Stored before the mount and with the same id as the userInfo prop, so both sources name the
  // same viewer.
  testPlatform().storage.set('user_info', { id: 3 })
  return mount(VelkoVelkoCard, {
    props: { showDiscuss: true, velkoInfo: card(), userInfo: { id: 3 }, isFriend: 1, ...props },
    attachTo: document.body,
  })
}
const find = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
const tap = async (w: VueWrapper, id: string) => {
  await find(w, id).trigger('click')
  await flushPromises()
}
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The card is mounted closed and opened by a change of the prop. The wait outlasts the 300 ms in
 * which taps on the dim layer are ignored.
 */
async function shown(w: VueWrapper) {
  await w.setProps({ isShow: true })
  await wait(300)
}
/** Taps on the picture `gaps` ms apart, then lets any turn finish. */
async function tapPicture(w: VueWrapper, ...gaps: number[]) {
  // One tap comes before the gaps, so n gaps make n + 1 taps: (w, 100) is a double tap and (w,
  // 100, 100) three taps.
  await find(w, 'velko-card-front').trigger('click')
  for (const gap of gaps) {
    await wait(gap)
    await find(w, 'velko-card-front').trigger('click')
  }
  await wait(500)
}
const isBack = (w: VueWrapper) => find(w, 'velko-card-back-input').exists()
/**
 * Needs an opened card with the front up, since the same double tap would turn a card on its back
 * to the front again.
 */
async function writeOnBack(w: VueWrapper, text: string) {
  await tapPicture(w, 100)
  await find(w, 'velko-card-back-input').setValue(text)
  await tap(w, 'velko-card-publish')
}
const toasts = () => testPlatform().feedback.toastTitles
const comment = (id: number) => ({
  id,
  comment_uid: 2,
  comment_level: 1,
  content: `c${id}`,
  son: [],
  son_num: 0,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Velko-velko-card: showing, hiding, turning', () => {
  it('ignores taps on the dim layer during the first 300 ms, then hides and emits close 200 ms later', async () => {
    const w = viewer()
    await w.setProps({ isShow: true })
    await wait(299)
    await tap(w, 'velko-card-mask')
    // The early tap is dropped, not put off: 500 ms later there is still no close. Only the second
    // tap starts the 200 ms of hiding, checked one millisecond before its end and at its end.
    await wait(500)
    expect(w.emitted('close')).toBeUndefined()
    await tap(w, 'velko-card-mask')
    await wait(199)
    expect(w.emitted('close')).toBeUndefined()
    await wait(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('taps 300 ms apart do nothing; three within 300 ms turn the card once', async () => {
    const w = viewer()
    await shown(w)
    // Exactly 300 ms is already too slow for a double tap.
    await tapPicture(w, 300)
    expect(isBack(w)).toBe(false)
    await wait(300)
    // The second tap turns the card. If the third, at 200 ms, counted as another double tap with
    // the second, the card would end on its front again.
    await tapPicture(w, 100, 100)
    expect(isBack(w)).toBe(true)
    expect(find(w, 'velko-card-dots').exists()).toBe(false)
  })

  it('does not hide while turning; hiding returns to picture 1 with the front up', async () => {
    const w = viewer()
    await shown(w)
    await find(w, 'velko-card-area').trigger('touchstart', { touches: [{ clientX: 300 }] })
    // The finger moves 200 px to the left, which brings picture 2 and shifts the track by one full
    // width.
    await find(w, 'velko-card-area').trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    expect(w.find('.velko-card__track').attributes('style')).toContain('translateX(-100%)')
    // tapPicture() would wait until the turn is over; here the tap on the dim layer has to fall
    // 100 ms into it.
    await find(w, 'velko-card-front').trigger('click')
    await wait(100)
    await find(w, 'velko-card-front').trigger('click')
    await wait(100)
    await tap(w, 'velko-card-mask')
    await wait(400)
    expect(w.emitted('close')).toBeUndefined()
    await tap(w, 'velko-card-mask')
    await wait(300)
    expect(w.emitted('close')).toHaveLength(1)
    // The card only emits close; dropping isShow is the parent's part. Opening it again must then
    // start from picture 1 although picture 2 was showing before.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    await wait(300)
    expect(w.find('.velko-card__track').attributes('style')).toContain('translateX(0%)')
    expect(isBack(w)).toBe(false)
    expect(find(w, 'velko-card-dots').exists()).toBe(true)
  })

  it('share mode: no dots, no turning, no comments; the forward button by shareVelkoIsShow', async () => {
    const w = viewer({ showDiscuss: false, velkoInfo: { id: 8, images: [picture(1), picture(2)] } })
    await shown(w)
    await tapPicture(w, 50)
    expect(find(w, 'velko-card-back').exists()).toBe(false)
    expect(find(w, 'velko-card-dots').exists()).toBe(false)
    expect(find(w, 'velko-card-words').exists()).toBe(false)
    await tap(w, 'velko-card-forward')
    await wait(20)
    await find(w, 'discuss-dialog-input').setValue('一起吃早餐')
    await tap(w, 'discuss-dialog-confirm')
    expect(w.emitted('confirmShareVelko')).toEqual([['一起吃早餐', 8]])
    // Confirming emits the text and the card's id but leaves the dialog open.
    expect(find(w, 'discuss-dialog').isVisible()).toBe(true)
    await w.setProps({ shareVelkoIsShow: false })
    expect(find(w, 'velko-card-forward').exists()).toBe(false)
  })

  it('participants: a voucher card shows five of eight avatars and "等8人"; an instant card none', async () => {
    const members = Array.from({ length: 8 }, (_, i) => ({
      uid: i + 1,
      avatar: `https://cdn.test/m${i}.png`,
    }))
    const coupon = {
      coupon_name: '早餐券',
      send_nickname: '阿芽',
      send_avatar: 'https://cdn.test/s.png',
      coupon_member: members,
    }
    const w = viewer({ velkoInfo: card({ velko_type: 4, coupon }) })
    await shown(w)
    // The name "早餐券" loses its last character inside the quotes, because the sentence adds its own
    // "券" behind them.
    expect(find(w, 'velko-card-voucher').text()).toBe('发起了“早餐”券')
    expect(find(w, 'velko-card-members').findAll('.velko-avats__item')).toHaveLength(5)
    expect(find(w, 'velko-card-members-text').text()).toBe('“阿芽”等8人一起履行约定并用velko记录')
    await tap(w, 'velko-card-members')
    expect(w.findAll('[data-testid="velko-card-person"]')).toHaveLength(8)
    // Index 2 is the member with uid 3, the viewer, so the tap gives a toast.
    await w.findAll('[data-testid="velko-card-person"]')[2].trigger('click')
    expect(toasts()).toEqual(['咦~怎么有两个自己'])
    // The coupon is still there; the type alone, 2 in place of 4, takes the participants away.
    await w.setProps({ velkoInfo: card({ velko_type: 2, coupon }) })
    expect(find(w, 'velko-card-people').exists()).toBe(false)
  })
})

describe('Velko-velko-card: writing', () => {
  it('a back-side comment goes masked, clears, turns to the front and emits with "back"', async () => {
    serveActions({ addComment: reply({ info: comment(50) }) })
    const w = viewer()
    await shown(w)
    await writeOnBack(w, '好看&#128512;😀')
    // The typed 😀 goes out as its numeric code, while the code already in the text is left as it
    // is and not encoded twice. The four zeros mark a comment that answers no other one.
    expect(sentBodies('addComment')).toEqual([
      {
        comment_uid: 3,
        relevancy_type: 3,
        relevancy_id: 8,
        content: '好看&#128512;&#128512;',
        parent_comment_id: 0,
        parent_comment_uid: 0,
        reply_comment_id: 0,
        reply_comment_uid: 0,
      },
    ])
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
    expect(w.emitted('submitCommentSuccess')).toEqual([[comment(50), 'back']])
    expect(toasts()).toEqual(['评论成功'])
    expect(isBack(w)).toBe(false)
  })

  it.each([
    [
      'not a friend, not the owner',
      { isMaster: false, isFriend: 0 },
      '好看',
      '需要互关或者是同一群内好友才可发言哦~',
    ],
    ['a blank text', { isMaster: false, isFriend: 1 }, '  \n ', '不能评论空白消息'],
  ])('refuses %s and sends nothing', async (_name, props, text, toast) => {
    // No answer is served here, since both refusals have to come before any request.
    const w = viewer(props)
    await shown(w)
    await writeOnBack(w, text)
    expect(sentBodies('addComment')).toEqual([])
    expect(toasts()).toEqual([toast])
  })

  it('the owner of the space writes without the friend value', async () => {
    serveActions({ addComment: reply({ info: comment(51) }) })
    const w = viewer({ isMaster: true, isFriend: 0 })
    await shown(w)
    await writeOnBack(w, '好看')
    expect(sentBodies('addComment')).toHaveLength(1)
  })

  it.each([
    ['a network failure', networkFailure, ['评论失败']],
    [
      'a code 99',
      serverError('需要互关或者是同一群内好友才可发言哦~'),
      ['需要互关或者是同一群内好友才可发言哦~'],
    ],
  ])('a back-side failure (%s) keeps the text and the back side', async (_name, answer, shownToasts) => {
    serveActions({ addComment: answer })
    const w = viewer()
    await shown(w)
    await writeOnBack(w, '留着我')
    // A code 99 shows the server's own words and no general message after them; a network failure
    // has no such words and falls back to "评论失败".
    expect(toasts()).toEqual(shownToasts)
    expect((find(w, 'velko-card-back-input').element as HTMLTextAreaElement).value).toBe('留着我')
    expect(w.emitted('submitCommentSuccess')).toBeUndefined()
  })

  it('the input bar says "评论失败" after any failure, also after a code 99', async () => {
    serveActions({ addComment: serverError('不行') })
    const w = viewer()
    await shown(w)
    await tap(w, 'velko-card-open-comments')
    await tap(w, 'velko-card-prompt')
    await find(w, 'bottom-discuss-input').setValue('你好')
    await tap(w, 'bottom-discuss-send')
    // Unlike the back side, the input bar adds its general message after the server's words, so
    // two toasts appear.
    expect(toasts()).toEqual(['不行', '评论失败'])
    expect(sentBodies('addComment')[0]).toMatchObject({ content: '你好', relevancy_type: 3 })
  })

  it('the comments panel counts loaded comments: "10条评论" with 23 on the server', async () => {
    const all = Array.from({ length: 23 }, (_, i) => comment(100 - i))
    serveActions({
      getCommentList: (b) => {
        // The last comment id held is the cursor, and the page starts right behind it. The ids run
        // from 100 down to 78, so the first page holds 100 to 91 and a cursor of 91 starts the
        // next at 90.
        const from = b.page_comment_id ? all.findIndex((c) => c.id === b.page_comment_id) + 1 : 0
        return reply({ list: all.slice(from, from + Number(b.page_size)) })
      },
    })
    // The record is reactive and shares its thread with the engine, so comments the engine loads
    // later are drawn without a new prop.
    const record = reactive(card())
    const engine = useCommentEngine({
      relevancyType: 3,
      relevancyId: () => record.id,
      pageSize: 10,
      replyNum: 3,
      failText: '评论获取失败',
    })
    record.commentPage = engine.thread
    // The listener plays the parent: the card only asks for comments, and the engine loads them.
    const w = viewer({ velkoInfo: record, onGetVelkoComment: () => engine.loadMore() })
    await shown(w)
    // The card's number is the record's comment_count, while the panel's title counts the ten
    // comments held after one page.
    expect(find(w, 'velko-card-count').text()).toBe('23')
    await tap(w, 'velko-card-open-comments')
    await flushPromises()
    expect(find(w, 'velko-card-comments-title').text()).toBe('10条评论')
    expect(w.findAll('[data-testid="discuss-item"]')).toHaveLength(10)
  })
})
