/*
 * Covers the mood type bar and the mood chooser, two components that hold no choice of their own:
 * a tap is emitted and the host decides what to mark through props. The greeting depends on the
 * current date, so the clock is fixed for those cases and restored after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, testPlatform } from '@/platform/testing/app'
import VelkoMoodType from './Velko-mood-type.vue'
import CloseGroupMoodChoose from '@/pages/closeGroup/components/closeGroup-mood-choose/closeGroup-mood-choose.vue'
import { MOODS } from '@/pages/closeGroup/moodRecord'

afterEach(() => vi.useRealTimers())

describe('Velko-mood-type', () => {
  it.each([
    ['2026-06-07T10:00:00', 'Hi~今天是周天 星期日'],
    ['2026-06-03T10:00:00', 'Hi~今天是周三 星期三'],
  ])('greets on %s', (when, text) => {
    // Only Date is faked, so real timeouts keep running. The strings carry no zone and are read as
    // local time, which gives the same weekday wherever the test runs.
    vi.useFakeTimers({ now: new Date(when), toFake: ['Date'] })
    const w = mount(VelkoMoodType)
    expect(w.find('[data-testid="mood-greeting"]').text()).toBe(text)
  })

  it('emits the chip tapped and marks none', async () => {
    const w = mount(VelkoMoodType)
    const chips = w.findAll('[data-testid="mood-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['心情', '+日志', '+Flag', '+生活'])
    await chips[2]!.trigger('click')
    expect(w.emitted('chooseMoodType')).toEqual([[2]])
    expect(w.html()).not.toMatch(/chosen|--on/)
  })

  it('"发布即时卡" needs a signed-in user', async () => {
    const w = mount(VelkoMoodType)
    await w.find('[data-testid="mood-create"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.toastTitles).toEqual(['您还未登录哦~'])
  })
})

describe('closeGroup-mood-choose', () => {
  // The chips mirror each other: 0 and 3 lie 75 units from opposite edges, 1 and 2 lie 245.
  it.each([
    [0, 'left', 75],
    [1, 'left', 245],
    [2, 'right', 245],
    [3, 'right', 75],
  ])('points the arrows at chip %i', (index, side, units) => {
    const w = mount(CloseGroupMoodChoose, { props: { arrow: true, arrowTwo: true, moodTypeIndex: index } })
    for (const id of ['mood-arrow', 'mood-arrow-two']) {
      const style = w.find(`[data-testid="${id}"]`).attributes('style')
      expect(style).toContain(`${side}: calc(${units} * var(--rpx))`)
    }
  })

  it('outlines only the given mood and emits the one tapped, keeping no choice', async () => {
    const w = mount(CloseGroupMoodChoose, { props: { moodChoosedIndex: 5 } })
    expect(w.find('[data-testid="mood-arrow"]').exists()).toBe(false)
    const chosen = () =>
      w
        .findAll('[data-testid="mood-box"]')
        .flatMap((b, i) => (b.classes().includes('mood-choose__box--chosen') ? [i] : []))
    expect(chosen()).toEqual([5])
    await w.findAll('[data-testid="mood"]')[7]!.trigger('click')
    expect(w.emitted('chooseMoodState')).toEqual([[{ index: 7, item: MOODS[7] }]])
    // Mood 7 was tapped, yet 5 stays outlined until the host passes a new moodChoosedIndex.
    expect(chosen()).toEqual([5])
  })
})
