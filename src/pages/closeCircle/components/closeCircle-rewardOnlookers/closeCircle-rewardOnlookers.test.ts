/*
 * Checks four small circle components by mounting each alone: the reward card, the video
 * placeholder, the subscription card and the section bar. Each takes its data as props and answers
 * a tap by opening a page, emitting an event or showing a toast, so the tests vary the props in
 * tables and compare texts, pictures, addresses and events. Navigation is replaced by a spy where
 * an address is checked, so no page is loaded. The subscription card also depends on the clock and
 * on press time, which its tests set by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentRouter } from '@/platform'
import { testPlatform } from '@/platform/testing/app'
import type { RewardRecord } from '@/pages/closeCircle/rewardRecord'
import { SERVE_PUB_URL } from '@/utils/images'
import RewardCard from './closeCircle-rewardOnlookers.vue'
import SubscribeCard from '../closeCircle-subscribe/closeCircle-subscribe.vue'
import PossessNav from '../closeCircle-possess-nav/closeCircle-possess-nav.vue'
import VideoPlay from '@/components/Velko-video-play/Velko-video-play.vue'

/**
 * Resolves without moving anywhere, so the components can be mounted without routes and the
 * requested addresses read from the calls.
 */
const spyNav = () => vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
const urls = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)

describe('the reward card', () => {
  const card = (reward: RewardRecord, props: Record<string, unknown> = {}) =>
    mount(RewardCard, { props: { reward, ...props } })
  const body = (w: ReturnType<typeof card>) => w.find('[data-testid="reward-text-body"]').text()
  const hasMore = (w: ReturnType<typeof card>) => w.find('[data-testid="reward-text-more"]').exists()

  // Text alone is cut after 41 characters and text beside a picture after 35; one character more
  // brings the link. The detail form shows all 500 and no link.
  it.each([
    ['text only, 41', 1, 41, false, 41, false],
    ['text only, 42', 1, 42, false, 41, true],
    ['with a picture, 35', 2, 35, false, 35, false],
    ['with a picture, 36', 2, 36, false, 35, true],
    ['detail form, 500', 1, 500, true, 500, false],
  ])('%s', (_name, type, length, isDetail, shown, more) => {
    const w = card({ reward_type: type, reward_content: '问'.repeat(length) }, { isDetail })
    expect(body(w)).toHaveLength(shown)
    expect(hasMore(w)).toBe(more)
  })

  it('"查看更多" shows the whole text and goes away', async () => {
    const w = card({ reward_type: 1, reward_content: '问'.repeat(60) })
    // 60 characters are past the limit of 41, so the link is there to tap.
    await w.find('[data-testid="reward-text-more"]').trigger('click')
    expect(body(w)).toHaveLength(60)
    expect(hasMore(w)).toBe(false)
  })

  // `is_reward_reply` is 1 for answered and 2 for open. Together with the viewer's side it selects
  // one of four labels.
  it.each([
    ['owner, answered', true, 1, '查看'],
    ['owner, open', true, 2, '回答'],
    ['member, answered', false, 1, '围观'],
    ['member, open', false, 2, '加注'],
  ])('%s: "%s"', (_name, isMaster, answered, text) => {
    expect(
      card({ id: 4, is_reward_reply: answered }, { isMaster }).find('[data-testid="reward-btn"]').text(),
    ).toBe(text)
  })

  it('the owner opens the reward page; a member reports the tap', async () => {
    const nav = spyNav()
    const reward = { id: 4, is_reward_reply: 1 }
    await card(reward, { isMaster: true }).find('[data-testid="reward-btn"]').trigger('click')
    expect(urls(nav)).toEqual(['/pages/closeCircle/rewardWatch/rewardWatch?isMaster=true&id=4'])
    const member = card(reward)
    await member.find('[data-testid="reward-btn"]').trigger('click')
    // For a member the card does not navigate: it hands the page the record itself and leaves the
    // next step to it.
    expect(member.emitted('tabBtn')).toEqual([[1, reward]])
    expect(card(reward, { btnShow: false }).find('[data-testid="reward-btn"]').exists()).toBe(false)
  })

  // The price of an answered reward is the sum divided by the adders plus one: 9 / (2 + 1) = 3 and
  // 9 / (1 + 1) = 4.5. Fractions of a cent go up, so 10 / 3 = 3.333… becomes 3.34. The 1.10 case
  // watches the rounding: 1.1 * 100 is 110.00000000000001 in floating point, and a bare round-up
  // would give 1.11. An open reward shows the undivided sum, without trailing zeros.
  it.each([
    ['answered, 9 over 2 adders', { is_reward_reply: 1, sum_money: '9.00', fill_count: 2 }, '需要围观3元'],
    ['answered, 9 over 1 adder', { is_reward_reply: 1, sum_money: '9', fill_count: 1 }, '需要围观4.5元'],
    ['answered, 10 over 2 adders', { is_reward_reply: 1, sum_money: 10, fill_count: 2 }, '需要围观3.34元'],
    [
      'answered, 1.1 without adders',
      { is_reward_reply: 1, sum_money: '1.10', fill_count: 0 },
      '需要围观1.1元',
    ],
    ['open', { is_reward_reply: 2, sum_money: '9.50', fill_count: 1 }, '已加注到9.5元'],
  ])('money line: %s', (_name, reward, text) => {
    expect(card(reward).find('[data-testid="reward-money"]').text()).toBe(text)
  })

  // Up to three avatars are all shown, but four shrink to two, while the text keeps the full
  // count. An answered reward lists its watchers, an open one its adders. A record without fields
  // reads like an open one with nobody, not as an error.
  it.each([
    [
      'three watchers show three',
      {
        is_reward_reply: 1,
        circusee_count: 3,
        circusee_avatar: ['https://a/1', 'https://a/2', 'https://a/3'],
      },
      3,
      '3人已围观',
    ],
    [
      'four watchers show two',
      {
        is_reward_reply: 1,
        circusee_count: 4,
        circusee_avatar: ['https://a/1', 'https://a/2', 'https://a/3', 'https://a/4'],
      },
      2,
      '4人已围观',
    ],
    ['open: the adders', { is_reward_reply: 2, fill_count: 1, user_avatar: ['https://a/1'] }, 1, '1人已加注'],
    ['an empty record', {}, 0, '0人已加注'],
  ])('people: %s', (_name, reward, avatars, text) => {
    const w = card(reward)
    expect(w.findAll('.velko-avats__item')).toHaveLength(avatars)
    expect(w.find('[data-testid="reward-people"]').text()).toBe(text)
  })

  it('a picture tap opens the gallery over that one picture', async () => {
    const w = card({ reward_type: 2, reward_image: 'https://cdn.test/r.png' })
    await w.find('[data-testid="reward-image"]').trigger('click')
    expect(testPlatform().preview.last).toEqual({ urls: ['https://cdn.test/r.png'], current: 0 })
  })
})

describe('the video placeholder', () => {
  // The address has its own query. Unencoded, its `&b=2` would be read as a second parameter of
  // the video page and be lost from `src`.
  it('opens the video page with the address encoded, and the tap stays its own', async () => {
    const nav = spyNav()
    const outer = vi.fn()
    const w = mount(VideoPlay, {
      props: { src: 'https://cdn.test/v.webm?a=1&b=2', objectFit: 'cover' },
      attachTo: document.body,
    })
    // The listener sits on the element around the placeholder, where a tap that bubbles would
    // arrive.
    w.element.parentElement!.addEventListener('click', outer)
    await w.trigger('click')
    expect(urls(nav)).toEqual([
      '/pages/closeCircle/videoPlay/videoPlay?src=https%3A%2F%2Fcdn.test%2Fv.webm%3Fa%3D1%26b%3D2',
    ])
    expect(outer).not.toHaveBeenCalled()
    // With `isGoPlay` off the tap opens nothing, so the count stays at the one call made above.
    await mount(VideoPlay, { props: { src: 'x', isGoPlay: false } }).trigger('click')
    expect(nav).toHaveBeenCalledTimes(1)
  })
})

describe('the subscription card', () => {
  // A fixed moment, so that the offsets below mean the same on whatever day the tests run.
  const now = new Date('2026-12-20T12:00:00Z')
  // Times are whole seconds, as in the record, while `getTime` gives milliseconds; 86400 seconds
  // make a day.
  const at = (offsetDays: number) => Math.floor(now.getTime() / 1000) + offsetDays * 86400
  // Registration ends in one day, the start is in two and the end in seven. 3 of 10 copies are
  // sold, which leaves the "7份" of the tests below.
  const open = {
    id: 7,
    sub_price: '19.90',
    sub_num: 10,
    have_bought_count: 3,
    start_time: at(2),
    end_time: at(7),
    register_end_time: at(1),
    is_hand_close: 2,
  }
  // Gives an empty text when there is no stamp, so both outcomes can be compared as strings.
  const stamp = (w: ReturnType<typeof mount>) => {
    const img = w.find('[data-testid="subscribe-stamp"]')
    return img.exists() ? img.attributes('src') : ''
  }

  // The owner's closing outranks being sold out: with no copies left, `is_hand_close` 1 changes
  // the stamp from `out_of_stock.png` to `over.png`. The count is `sub_num` minus
  // `have_bought_count`, 10 - 3 = 7 or 10 - 10 = 0, whatever the stamp says.
  it.each([
    ['open', {}, '', '7份'],
    ['sold out, not ended', { have_bought_count: 10 }, 'out_of_stock.png', '0份'],
    ['sold out and closed by the owner', { have_bought_count: 10, is_hand_close: 1 }, 'over.png', '0份'],
    ['registration over, copies left', { register_end_time: at(-1) }, 'end_time.png', '7份'],
  ])('%s', (_name, over, picture, count) => {
    // Only `Date` is faked, and only around the mount: the card works out its state while
    // rendering, and the lines after it read finished markup.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const w = mount(SubscribeCard, { props: { messageInfo: { ...open, ...over } } })
    vi.useRealTimers()
    expect(stamp(w)).toBe(picture ? `${SERVE_PUB_URL}velko_circle/sub_detail/${picture}` : '')
    expect(w.find('[data-testid="subscribe-count"]').text()).toBe(`订阅数量：${count}`)
    expect(w.find('[data-testid="subscribe-price"]').text()).toBe('订阅金额：￥19.90')
  })

  it('a tap opens the subscription with the viewer form', async () => {
    const nav = spyNav()
    await mount(SubscribeCard, { props: { messageInfo: open, isMaster: true } }).trigger('click')
    expect(urls(nav)).toEqual([
      '/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe?isMaster=true&subId=7',
    ])
  })

  // Only the owner's press on an open subscription reaches the page. On a closed one the owner
  // gets a toast instead of the event, and a member's press does neither.
  it.each([
    ['the owner, open', true, 2, 1, ''],
    ['the owner, closed', true, 1, 0, '该订阅已被关闭'],
    ['a member', false, 2, 0, ''],
  ])('long press by %s', async (_name, isMaster, closed, events, toast) => {
    // Replaces the timers before the press begins, so that 400 ms can pass at once and count as a
    // long press.
    vi.useFakeTimers()
    const w = mount(SubscribeCard, { props: { messageInfo: { ...open, is_hand_close: closed }, isMaster } })
    await w.trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    await w.trigger('pointerup')
    // Browsers send a click after the release, so the gesture is played to its end before the
    // events and the toast are read.
    await w.trigger('click')
    // `emitted` gives undefined for an event that never fired; the empty list turns that into a
    // count of 0.
    expect(w.emitted('longpressSub') ?? []).toHaveLength(events)
    expect(testPlatform().feedback.lastToast ?? '').toBe(toast)
  })
})

describe('the section bar', () => {
  // The button appears only with a `btnText`, and its glyph follows that text: publishing and
  // listing have different icons.
  it.each<[string, { title: string; btnText?: string }, boolean, boolean, string]>([
    ['title alone', { title: '关联密群' }, false, false, ''],
    ['publish button', { title: '悬赏围观', btnText: '发布悬赏' }, true, true, 'icon-zujian-icon-06'],
    ['list button', { title: '专属订阅', btnText: '所有订阅' }, true, true, 'icon-subscribe'],
  ])('%s', async (_name, possessNavTitle, questionMark, button, glyph) => {
    const w = mount(PossessNav, { props: { possessNavTitle, questionMark } })
    expect(w.find('[data-testid="possess-nav-question"]').exists()).toBe(questionMark)
    expect(w.find('[data-testid="possess-nav-btn"]').exists()).toBe(button)
    // The title-only row has neither button nor question mark, so there is nothing to tap.
    if (!button) return
    expect(w.find('[data-glyph]').attributes('data-glyph')).toBe(glyph)
    await w.find('[data-testid="possess-nav-btn"]').trigger('click')
    await w.find('[data-testid="possess-nav-question"]').trigger('click')
    // The events carry the button's text and the section's title, which is how a page with several
    // bars can tell them apart.
    expect(w.emitted('btnTextNav')).toEqual([[possessNavTitle.btnText]])
    expect(w.emitted('showTipDialog')).toEqual([[possessNavTitle.title]])
  })
})
