/*
 * Mounts the comment thread with hand-made comments and checks what it draws and which events it
 * reports. Comments carry their replies in `son`, and the thread changes nothing in them itself:
 * taps, long presses and requests for more replies go out as events, and new props bring the
 * result. Pointer events and fake time together tell a tap, a long press and a scroll apart.
 * Pictures and, in card threads, avatars go to the platform's preview and router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentRouter, storage } from '@/platform'
import { testPlatform } from '@/platform/testing/app'
import type { CommentRecord } from '@/utils/commentRecord'
import VelkoViewerDiscuss from './Velko-viewer-discuss.vue'

/**
 * By default a comment is by user 5 and a reply by user 6, so a userId of 5 marks the comments
 * only.
 */
const first = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  comment_uid: 5,
  comment_level: 1,
  comment_nickname: `用户${id}`,
  content: `评论${id}`,
  son: [],
  son_num: 0,
  ...extra,
})
/**
 * Parent and target are both comment 1, which makes a direct reply. Naming another reply in
 * reply_comment_id makes it an answer to that one.
 */
const son = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  comment_uid: 6,
  comment_level: 2,
  comment_nickname: `回复者${id}`,
  content: `回复${id}`,
  parent_comment_id: 1,
  reply_comment_id: 1,
  ...extra,
})

const mountThread = (props: Record<string, unknown>) => mount(VelkoViewerDiscuss, { props })

describe('Velko-viewer-discuss', () => {
  // Only these three are faked; other timers stay real. Date is needed for setSystemTime(), the
  // timeouts for the press and the highlight.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('draws each comment and its replies as text, with marks, prefix, ages and the title', () => {
    vi.setSystemTime(Date.UTC(2027, 0, 1, 4, 0, 0)) // 12:00 in the server zone
    const w = mountThread({
      allNum: 12,
      userId: 5,
      discussList: [
        first(1, {
          comment_nickname: '&#128512;<b>',
          content: '<script>alert(1)</script> [开心]',
          create_time: '2027-01-01 11:58:30',
          son: [
            son(11, { create_time: '2026-12-31 11:00:00' }),
            son(12, { reply_comment_id: 11, reply_comment_nickname: '回复者11' }),
          ],
          son_num: 2,
        }),
      ],
    })
    expect(w.get('[data-testid="discuss-title"]').text()).toBe('全部评论(12)')
    const names = w.findAll('[data-testid="discuss-name"]').map((n) => n.text())
    // The name's code is decoded to a character, yet its `<b>` stays plain text.
    expect(names).toEqual(['😀<b>(MI主)', '回复者11', '回复者12'])
    const texts = w.findAll('[data-testid="discuss-text"]')
    // textContent is used because text() would trim the non-breaking space before the picture. The
    // picture itself adds no text.
    expect(texts[0].element.textContent).toBe('<script>alert(1)</script>\u00A0')
    expect(texts[0].find('script').exists()).toBe(false)
    expect(texts[0].find('img').attributes('alt')).toBe('[开心]')
    expect(texts[1].text()).toBe('回复11')
    // Only an answer to another reply names its target; reply 11 answers the comment itself and
    // has no prefix.
    expect(texts[2].text()).toBe('回复@回复者11：回复12')
    // From 11:58:30 to 12:00 are 90 s, which count as one minute, and the reply of 11:00 the day
    // before is 25 hours old, which counts as one day.
    expect(w.text()).toContain('1分钟前')
    expect(w.text()).toContain('1天前')
    expect(w.find('[data-testid="discuss-more"]').exists()).toBe(false)
  })

  it('card threads have no title and mark the owner "(PO主)"', () => {
    const w = mountThread({ discussBoxType: 'velko', userId: 5, discussList: [first(1)] })
    expect(w.find('[data-testid="discuss-title"]').exists()).toBe(false)
    expect(w.get('[data-testid="discuss-name"]').text()).toBe('用户1(PO主)')
  })

  it('shows "查看更多" while fewer replies are held than son_num, a loading picture while loading', async () => {
    const w = mountThread({ discussList: [first(1, { son: [son(11)], son_num: 7 }), first(2)] })
    await w.get('[data-testid="discuss-more"]').trigger('click')
    // The event carries the comment's position in the list, 0, and not its id, 1.
    expect(w.emitted('getMoreTwoCommentList')).toEqual([[0]])
    // One of seven replies is held, so the button would be due; loading alone takes it away.
    await w.setProps({ discussList: [first(1, { son: [son(11)], son_num: 7, loading: true }), first(2)] })
    expect(w.find('[data-testid="discuss-more"]').exists()).toBe(false)
    await w.setProps({ discussList: [first(1, { son: [son(11)], son_num: 1 }), first(2)] })
    expect(w.find('[data-testid="discuss-more"]').exists()).toBe(false)
  })

  it('a tap on a reply reports the reply only; a long press reports it and vibrates', async () => {
    const reply = son(11)
    const w = mountThread({ discussList: [first(1, { son: [reply], son_num: 1 })] })
    const row = w.get('[data-testid="discuss-reply"]')
    // The events follow a browser's order, with a click after the release. The reply lies inside
    // its comment's thread, so a single entry shows that the comment was not reported too.
    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(w.emitted('replyFocusInput')).toEqual([[reply]])
    expect(row.classes()).toContain('viewer-discuss__row--active')
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(row.classes()).not.toContain('viewer-discuss__row--active')

    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    await row.trigger('pointerup')
    // The click that follows a long press must not count as a tap, so the number of reply events
    // stays at one.
    await row.trigger('click')
    expect(w.emitted('longTapDiscuss')).toEqual([[reply]])
    expect(w.emitted('replyFocusInput')).toHaveLength(1)
    expect(testPlatform().feedback.vibrations).toBe(1)
  })

  it('a press that moves is a scroll, not a long press', async () => {
    const w = mountThread({ discussList: [first(1)] })
    const row = w.get('[data-testid="discuss-row"]')
    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    // Moving 40 px cancels the press, although it is held for the same 400 ms that made a long
    // press above.
    await row.trigger('pointermove', { clientX: 0, clientY: 40 })
    vi.advanceTimersByTime(400)
    expect(w.emitted('longTapDiscuss')).toBeUndefined()
  })

  it('a picture shows only for comment_type 2 or 3, from a web address, and opens the preview', async () => {
    const w = mountThread({
      discussList: [
        first(1, { comment_type: 2, content_image: 'http://cdn/a.png' }),
        first(2, { comment_type: 1, content_image: 'http://cdn/b.png' }),
        first(3, { comment_type: 3, content_image: 'javascript:alert(1)' }),
      ],
    })
    const pics = w.findAll('[data-testid="discuss-picture"]')
    // Only the first passes: the second has the wrong type and the third an address that is not a
    // web address.
    expect(pics).toHaveLength(1)
    await pics[0].trigger('click')
    expect(testPlatform().preview.last).toEqual({ urls: ['http://cdn/a.png'], current: 'http://cdn/a.png' })
    expect(w.emitted('replyFocusInput')).toBeUndefined()
  })

  it('avatars: "dynamic" reports them; "velko" opens the space, or says "咦~怎么有两个自己" for oneself', async () => {
    // User 6 is the author of the reply below, so that reply's avatar counts as one's own.
    storage.set('user_info', { id: 6 })
    const dyn = mountThread({ discussList: [first(1)] })
    await dyn.get('[data-testid="discuss-avatar"]').trigger('click')
    expect(dyn.emitted('clickAvat')).toHaveLength(1)

    // Keeps the router from really changing the page; only the address it is given matters.
    const open = vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined as never)
    const card = mountThread({
      discussBoxType: 'velko',
      discussList: [first(1, { son: [son(11)], son_num: 1 })],
    })
    // Avatars come in drawing order: index 0 belongs to the comment by user 5, index 1 to the
    // reply by user 6. The tap on index 0 therefore opens the space with uid=5.
    const [mine, reply] = [
      card.findAll('[data-testid="discuss-avatar"]')[1],
      card.findAll('[data-testid="discuss-avatar"]')[0],
    ]
    await mine.trigger('click')
    expect(testPlatform().feedback.lastToast).toBe('咦~怎么有两个自己')
    expect(open).not.toHaveBeenCalled()
    await reply.trigger('click')
    expect(open).toHaveBeenCalledWith({ url: '/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=5' })
    expect(card.emitted('clickAvat')).toBeUndefined()
  })
})
