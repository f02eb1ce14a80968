/*
 * Mounts the dynamic card and its picture grid on the test platform and checks what they render,
 * send, show as toasts and report to the page. Tests of the whole card go through a helper that
 * embeds it as a page does: it hands over a reactive record and collects the like reports, so the
 * record, the heart and the report can be compared after a tap. Server answers are set per action
 * before the tap that needs them. The signed-in user is put into storage separately from the user
 * passed as a prop, because likes and deletes take their `uid` from storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { currentRouter } from '@/platform'
import { settle, testPlatform } from '@/platform/testing/app'
import { DATETIME_SHOW, type CircleDynamicRecord } from '@/pages/closeCircle/dynamicRecord'
import { imageErrorUrl } from '@/static/images/circle'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import DynamicInfo from './closeCircle-dymanic-info.vue'
import DynamicImages from '../closeCircle-dynamic-images/closeCircle-dynamic-images.vue'

/**
 * Passed to the card as a prop in every mount, but a like is sent only once the same user is also
 * stored under `user_info`.
 */
const me = { id: 2, avatar: 'https://cdn.test/me.png' }

/** The card as a page embeds it: the page provides the mode, the row is the page's own record. */
function mountCard(info: CircleDynamicRecord, { detail = false, isMaster = false } = {}) {
  // Reactive, so that what the card writes to the record re-renders it and can be read from the
  // returned `row`.
  const row = reactive(info)
  const changes: unknown[] = []
  const w = mount(
    {
      render: () =>
        h(DynamicInfo, {
          info: row,
          isDetail: detail,
          isMaster,
          circleInfo: { loop_title: '小泊的密圈&#128247;' },
          myselfInfo: me,
          // Only collects the reports and leaves the row alone, so a changed `is_give_like` on
          // `row` was written below this wrapper, not by the page's side.
          onInfoChangeSuccess: (c: unknown) => changes.push(c),
        }),
    },
    { global: { provide: { [DATETIME_SHOW as symbol]: detail } }, attachTo: document.body },
  )
  return { w, row, changes }
}

const text = (w: ReturnType<typeof mount>) => w.find('[data-testid="dynamic-text-body"]').text()

describe('the text', () => {
  // Lengths are UTF-16 units of the shown text. The list keeps 300: 301 are cut to 300 and get the
  // link, while the detail shows all 301. The limit applies after decoding: 125 entities of 9
  // characters are 1125 raw, but decode to 125 emoji of 2 units, 250, so nothing is cut.
  it.each([
    ['300 units in list mode', { id: 1, dynamic_content: 'a'.repeat(300) }, false, 300, false],
    ['301 units in list mode', { id: 1, dynamic_content: 'a'.repeat(301) }, false, 300, true],
    [
      '250 units of emoji stored as entities',
      { id: 1, dynamic_content: '&#128512;'.repeat(125) },
      false,
      250,
      false,
    ],
    ['301 units in detail mode', { id: 1, dynamic_content: 'a'.repeat(301) }, true, 301, false],
  ])('%s', (_name, info, detail, units, link) => {
    const { w } = mountCard(info, { detail })
    expect(text(w)).toHaveLength(units)
    expect(w.find('[data-testid="dynamic-text-more"]').exists()).toBe(link)
  })

  it('"查看全文" shows the whole text and does not open the row', async () => {
    const { w } = mountCard({ id: 1, dynamic_content: 'a'.repeat(400) })
    const rowTap = vi.fn()
    // A native listener on the card's root element stands for the page's row tap. A click on the
    // link that was left to bubble would reach it and open the row.
    w.element.addEventListener('click', rowTap)
    await w.find('[data-testid="dynamic-text-more"]').trigger('click')
    expect(text(w)).toHaveLength(400)
    expect(rowTap).not.toHaveBeenCalled()
  })

  it('a record without an id reads "动态不见了~"', () => {
    expect(text(mountCard({ dynamic_content: '' }).w)).toBe('动态不见了~')
  })

  it('the list shows the circle tag and the vote mark; the detail shows neither', () => {
    // Both mounts wrap this same object, and `reactive` gives the same proxy for the same object,
    // so the two cards share one record.
    const info = { id: 1, dynamic_content: '投票', is_vote: 1 }
    const list = mountCard(info).w
    expect(list.find('[data-testid="dynamic-tag"]').text()).toContain('圈子·小泊的密圈📷')
    expect(list.find('[data-testid="dynamic-vote-mark"]').exists()).toBe(true)
    expect(mountCard(info, { detail: true }).w.find('[data-testid="dynamic-tag"]').exists()).toBe(false)
  })
})

describe('the article', () => {
  const long = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}段${'字'.repeat(20)}</p>`).join('')
  it('is cut in the list until "查看全文", whole in the detail', async () => {
    const { w } = mountCard({ id: 1, dynamic_type: 6, dynamic_title: '标题&#128214;', dynamic_content: long })
    expect(w.find('[data-testid="dynamic-article-title"]').text()).toBe('标题📖')
    // A function, because the nodes have to be read again after the tap on the link.
    const view = () => w.findComponent({ name: 'RichTextView' }).props('nodes') as string
    // The source paragraphs are plain `<p>`, so the pattern with a blank after the `p` counts only
    // tags that gained an attribute on their way to the view. Ten of the twelve are left in the
    // list.
    expect(view().match(/<p /g)).toHaveLength(10)
    await w.find('[data-testid="dynamic-article-more"]').trigger('click')
    expect(view().match(/<p /g)).toHaveLength(12)
    expect(w.find('[data-testid="dynamic-article-more"]').exists()).toBe(false)
    const detail = mountCard({ id: 1, dynamic_type: 6, dynamic_content: long }, { detail: true }).w
    expect(detail.findComponent({ name: 'RichTextView' }).props('nodes').match(/<p /g)).toHaveLength(12)
  })
})

describe('the picture grid', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i + 1}.png`)
  // The number of pictures picks the layout: 1, 2 and 4 have their own, 5 and 12 use the
  // three-column one. The list stops at 9 tiles and writes the rest as a number, 12 - 9 = "+3";
  // the detail shows all 12 and no number.
  it.each([
    [1, false, 'one', 1, ''],
    [2, false, 'row2', 2, ''],
    [4, false, 'four', 4, ''],
    [5, false, 'three', 5, ''],
    [12, false, 'three', 9, '+3'],
    [12, true, 'three', 12, ''],
  ])('%i pictures (detail %s)', (n, isDetail, layout, shown, more) => {
    const w = mount(DynamicImages, { props: { imagesInfo: urls(n), isDetail } })
    expect(w.find('[data-testid="dynamic-images"]').attributes('data-layout')).toBe(layout)
    expect(w.findAll('[data-testid="dynamic-image"]')).toHaveLength(shown)
    const plus = w.find('[data-testid="dynamic-images-more"]')
    expect(plus.exists() ? plus.text() : '').toBe(more)
  })

  it('a tap opens the gallery over all twelve, at the tapped one, and not the row', async () => {
    const { w } = mountCard({ id: 1, dynamic_type: 3, dynamic_images: JSON.stringify(urls(12)) })
    const rowTap = vi.fn()
    w.element.addEventListener('click', rowTap)
    // Index 8 is the ninth and last tile the list shows. The gallery still receives all twelve
    // addresses, so the three that have no tile can be reached by swiping.
    await w.findAll('[data-testid="dynamic-image"]')[8].trigger('click')
    expect(testPlatform().preview.last).toEqual({ urls: urls(12), current: 8, indicator: 'number' })
    expect(rowTap).not.toHaveBeenCalled()
  })

  it('a failed picture is replaced by the error picture, in the gallery too', async () => {
    const w = mount(DynamicImages, { props: { imagesInfo: urls(2) } })
    // The error event is awaited before the tap, so the replacement is in place when the gallery
    // takes its list. Only the second address changes; the first keeps its position and value.
    await w.findAll('img')[1].trigger('error')
    await w.findAll('[data-testid="dynamic-image"]')[0].trigger('click')
    expect(testPlatform().preview.last?.urls).toEqual([urls(1)[0], imageErrorUrl])
  })

  it('a malformed picture text shows no grid', () => {
    // The pictures arrive as JSON text. Text that cannot be parsed counts as no pictures, and the
    // card still mounts.
    const { w } = mountCard({ id: 2, dynamic_type: 2, dynamic_content: '周末', dynamic_images: 'not json' })
    expect(w.find('[data-testid="dynamic-images"]').exists()).toBe(false)
  })
})

describe('the like', () => {
  // Reads the heart as drawn, which is checked separately from the record: `is_give_like` is 1 for
  // liked and 2 for not liked.
  const liked = (w: ReturnType<typeof mount>) =>
    w.find('[data-testid="discuss-heart"]').attributes('aria-pressed')
  const tapHeart = (w: ReturnType<typeof mount>) => w.find('[data-testid="discuss-heart"]').trigger('click')

  it('a stored like tells the page; a failed one turns the heart back with "点赞失败"', async () => {
    testPlatform().storage.set('user_info', me)
    serveActions({ giveLike: reply({}) })
    const { w, row, changes } = mountCard({ id: 7, like_number: 3, is_give_like: 2 })
    await tapHeart(w)
    await settle()
    expect(sentBodies('giveLike')).toEqual([{ relevancy_id: 7, uid: 2, type: 1 }])
    expect(changes).toEqual([{ dynamicId: 7, type: true }])
    // The card turns `is_give_like` from 2 to 1 but leaves `like_number` at 3; the report to the
    // page is the sign that a like was stored.
    expect(row).toMatchObject({ is_give_like: 1, like_number: 3 })

    serveActions({ giveLike: networkFailure })
    // Past the heart's guard, so the second tap counts.
    await new Promise((r) => setTimeout(r, 310))
    await tapHeart(w)
    await settle()
    // The second tap would take the like back. As its request fails, record and heart return to
    // liked, and the page hears nothing: `changes` still holds just the first report.
    expect(row).toMatchObject({ is_give_like: 1, like_number: 3 })
    expect(liked(w)).toBe('true')
    expect(testPlatform().feedback.lastToast).toBe('点赞失败')
    expect(changes).toHaveLength(1)
  })

  // The card still gets `myselfInfo` here, so the refusal shows that the user from storage
  // decides.
  it('without a stored user: "你还未登录", nothing sent, the heart as before', async () => {
    const { w, row } = mountCard({ id: 7, is_give_like: 2 })
    await tapHeart(w)
    await settle()
    expect(sentBodies('giveLike')).toEqual([])
    expect(testPlatform().feedback.lastToast).toBe('你还未登录')
    expect(row.is_give_like).toBe(2)
    expect(liked(w)).toBe('false')
  })

  it('a second tap within 300 ms is ignored', async () => {
    testPlatform().storage.set('user_info', me)
    serveActions({ giveLike: reply({}) })
    // Turned on before the mount so that the guard's clock is under the test's control from the
    // first tap.
    vi.useFakeTimers()
    const { w } = mountCard({ id: 7, is_give_like: 2 })
    await tapHeart(w)
    vi.advanceTimersByTime(200)
    await tapHeart(w)
    // A counted second tap would have turned the heart back to "false" by now.
    expect(liked(w)).toBe('true')
    // The third tap comes at 200 + 150 = 350 ms after the first but only 150 ms after the ignored
    // one. It counts, so the guard runs from the accepted tap and an ignored tap does not extend
    // it. Two requests go out in all.
    vi.advanceTimersByTime(150)
    await tapHeart(w)
    vi.useRealTimers()
    await settle()
    expect(liked(w)).toBe('false')
    expect(sentBodies('giveLike')).toHaveLength(2)
  })
})

describe('the delete (detail mode, owner)', () => {
  // Only a reply with status 200 counts as deleted. A 204 also resolves, yet ends in "未知错误", and
  // for a rejection the last toast is the card's own "删除失败" instead of the server's message.
  it.each([
    ['200', reply({}), '删除成功', true],
    ['204', reply({}, 204), '未知错误', false],
    ['a rejection', serverError('没有删除的权限'), '删除失败', false],
  ])('reply %s', async (_name, answer, shown, gone) => {
    // Id 1 differs from the prop's id 2, so the `uid` of 1 in the request can only come from
    // storage.
    testPlatform().storage.set('user_info', { id: 1 })
    serveActions({ deleteCircleDynamic: answer })
    // The card is mounted without a page stack to go back in, so the call is just recorded.
    const back = vi.spyOn(currentRouter(), 'navigateBack').mockResolvedValue(undefined)
    const { w } = mountCard({ id: 9, dynamic_content: '再见' }, { detail: true, isMaster: true })
    await w.find('[data-testid="discuss-delete"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({
      title: '删除',
      content: '删除此条动态？',
      confirmText: '删除',
    })
    expect(sentBodies('deleteCircleDynamic')).toEqual([{ uid: 1, dynamic_id: 9 }])
    expect(testPlatform().feedback.lastToast).toBe(shown)
    // The loading mark has to be gone after each of the three outcomes, or it would stay over the
    // page.
    expect(testPlatform().feedback.loading).toBeNull()
    // Each `args` is one event's argument list, so `[[{}]]` means one event carrying one empty
    // object. After a failure there is neither an event nor a step back.
    expect(
      testPlatform()
        .emitted.filter((e) => e.name === 'updateDynamicInfo')
        .map((e) => e.args),
    ).toEqual(gone ? [[{}]] : [])
    expect(back).toHaveBeenCalledTimes(gone ? 1 : 0)
  })

  it('a cancelled modal sends nothing; a member has no delete', async () => {
    // Must be set before the tap; without it the modal is confirmed, as the tests above rely on.
    testPlatform().feedback.answerModals('cancel')
    const { w } = mountCard({ id: 9 }, { detail: true, isMaster: true })
    await w.find('[data-testid="discuss-delete"]').trigger('click')
    await settle()
    expect(sentBodies('deleteCircleDynamic')).toEqual([])
    expect(mountCard({ id: 9 }, { detail: true }).w.find('[data-testid="discuss-delete"]').exists()).toBe(
      false,
    )
  })
})

describe('the vote (detail mode)', () => {
  // The option counts add up to `vote_num`, 1 + 2 + 0 = 3, so the shares can be worked out by
  // hand. A test overrides just the fields it is about.
  const vote = (over: Partial<CircleDynamicRecord>): CircleDynamicRecord => ({
    id: 5,
    is_vote: 1,
    vote: [
      { id: 11, option_content: '山', vote_number: 1 },
      { id: 12, option_content: '海', vote_number: 2 },
      { id: 13, option_content: '都不要', vote_number: 0 },
    ],
    vote_num: 3,
    ...over,
  })
  it('after voting: counts and shares, the own option marked, taps do nothing', async () => {
    const { w } = mountCard(vote({ user_vote: 1, vote_id: 12 }), { detail: true })
    // Shares are rounded to whole percents: 1 of 3 is 33%, 2 of 3 is 67%, and an option without
    // votes still reads 0%.
    expect(w.findAll('[data-testid="vote-count"]').map((c) => c.text())).toEqual([
      '(1) 33%',
      '(2) 67%',
      '(0) 0%',
    ])
    expect(w.findAll('[data-testid="vote-option"]')[1].classes()).toContain('dynamic-vote__row--mine')
    await w.findAll('[data-testid="vote-option"]')[0].trigger('click')
    expect(w.findComponent(DynamicInfo).emitted('userVote')).toBeUndefined()
  })

  it('before voting: no numbers, a tap reports the option and its index', async () => {
    // The options keep their counts of 1, 2 and 0 here, so it is `user_vote` 2 or the zero total
    // that hides the numbers, not missing data.
    const { w } = mountCard(vote({ user_vote: 2, vote_num: 0 }), { detail: true })
    expect(w.findAll('[data-testid="vote-count"]')).toHaveLength(0)
    await w.findAll('[data-testid="vote-option"]')[1].trigger('click')
    // One event with the option's id, 12, and its zero-based place, 1.
    expect(w.findComponent(DynamicInfo).emitted('userVote')).toEqual([[12, 1]])
  })
})
