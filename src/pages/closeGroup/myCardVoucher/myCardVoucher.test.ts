/*
 * Mounts the voucher page on the test platform with a stored user and faked server actions, drives
 * it by taps and scroll events, and checks both what it shows and which request bodies it sent.
 * `open` does the mounting and returns readers and actions; each action waits for the page to
 * settle, so the next check sees its result. Answers are fixed replies, failures or functions of
 * the request body, and one test holds a reply back to choose when it arrives.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, type ActionBody } from '@/utils/request/testing'

const PAGE = '/pages/closeGroup/myCardVoucher/myCardVoucher'
const p = () => testPlatform()

/**
 * `extra` is spread last, so a test can override a default. The total in a count label is
 * `send_coupon_num` plus the sender, here 2 + 1 = 3.
 */
const voucher = (id: number, create_time: string, extra = {}) => ({
  id,
  create_time,
  coupon_name: `券${id}`,
  get_count: 2,
  send_coupon_num: 2,
  thumbnail: `https://cdn.test/v${id}.png`,
  fulfil_member: [],
  create_velko: [],
  ...extra,
})
/**
 * Newest first: the hours run from 20 down to 11 while the ids go up from `from`. Ten rows fill a
 * page, so such a reply leaves paging open.
 */
const tenOn = (day: string, from: number) =>
  Array.from({ length: 10 }, (_, i) => voucher(from + i, `${day} ${String(20 - i).padStart(2, '0')}:00:00`))

async function open(answers: Parameters<typeof serveActions>[0]) {
  // Stored before mounting, because the first load already sends this id as `uid`.
  p().storage.set('user_info', { id: 1, nickname: '小泊' })
  serveActions(answers)
  const app = await mountApp({ url: PAGE })
  await settle()
  const view = () => app.top()
  return {
    app,
    groups: () =>
      view()
        .findAll('[data-testid="day-group"]')
        .map((g) => [
          g.find('[data-testid="day-badge"]').text(),
          g.findAll('[data-testid="voucher-card"]').map((c) => Number(c.attributes('data-id'))),
        ]),
    labels: () =>
      view()
        .findAll('[data-testid="voucher-label"]')
        .map((l) => l.text()),
    async bottom() {
      view().findComponent({ name: 'ScrollArea' }).vm.$emit('scrolltolower')
      await settle()
    },
    async tap(id: string, index: number) {
      await view().findAll(`[data-testid="${id}"]`)[index]!.trigger('click')
      await settle()
    },
  }
}

describe('the timeline', () => {
  it('groups by day, continues the last day on page 2 and starts anew for an earlier one', async () => {
    const page = await open({
      // Page 1 is full with 8 + 2 rows, so page 2 is asked for. Row 11 joins the 0602 group that
      // page 1 ended with. Row 12 is compared with that last group alone, so 0603 appears a second
      // time.
      voucherList: (body: ActionBody) =>
        reply({
          list:
            body.page === 1
              ? [
                  ...tenOn('2026-06-03', 1).slice(0, 8),
                  voucher(9, '2026-06-02 23:00:00'),
                  voucher(10, '2026-06-02 22:00:00'),
                ]
              : [voucher(11, '2026-06-02 08:00:00'), voucher(12, '2026-06-03 07:00:00')],
        }),
    })
    expect(sentBodies('voucherList')[0]).toEqual({
      uid: 1,
      interaction_type: 2,
      coupon_state: 10,
      page: 1,
      page_size: 10,
    })
    await page.bottom()
    expect(page.groups()).toEqual([
      ['0603', [1, 2, 3, 4, 5, 6, 7, 8]],
      ['0602', [9, 10, 11]],
      ['0603', [12]],
    ])
    // Fewer than ten ended paging.
    await page.bottom()
    expect(sentBodies('voucherList')).toHaveLength(2)
  })

  it('labels sent vouchers, highlights made cards and shows five avatars of 4 + 3', async () => {
    const who = (...ids: number[]) => ids.map((uid) => ({ uid, avatar: `https://cdn.test/a${uid}.png` }))
    const now = Date.now()
    const hoursAgo = (h: number) => {
      // Adding 8 hours and cutting the UTC text gives UTC+8 wall-clock time whatever zone the
      // machine has. The rows at 71 and 73 hours stand one hour to each side of the 72-hour claim
      // limit.
      const d = new Date(now - h * 3600e3 + 8 * 3600e3)
      return d.toISOString().slice(0, 19).replace('T', ' ')
    }
    const page = await open({
      voucherList: (body: ActionBody) =>
        reply({
          list:
            body.interaction_type === 2
              ? [voucher(1, hoursAgo(1), { fulfil_member: who(1, 2, 3), create_velko: who(4, 5, 6, 7) })]
              : [voucher(2, hoursAgo(71), { get_count: 1 }), voucher(3, hoursAgo(73), { get_count: 1 })],
        }),
    })
    // User 1 fulfilled the voucher but made no card, while users 4 to 7 did, hence the label for
    // another's card.
    expect(page.labels()).toEqual(['已有人生成合拍'])
    expect(page.app.top().find('.voucher-card__label--on').exists()).toBe(true)
    expect(page.app.top().findAll('[data-testid="velko-avats"] img')).toHaveLength(5)
    await page.tap('voucher-choice', 1)
    expect(page.labels()).toEqual(['券2(1/3)', '卡券超时'])
    expect(
      page.app
        .top()
        .findAll('[data-testid="no-claim"]')
        .map((n) => n.text()),
    ).toEqual(['还未有人领取', ''])
    await page.tap('voucher-card', 1)
    expect(page.app.paths().at(-1)).toBe('/pages/closeGroup/cardGroupDetail/cardGroupDetail')
    expect(page.app.router.stack.at(-1)!.query).toEqual({ coupon_id: '3' })
  })

  it('shows boxes with their labels and opens the detail of their kind', async () => {
    const page = await open({
      voucherList: reply({ list: [] }),
      mysteryVoucherList: reply({
        list: [
          {
            id: 5,
            type: 1,
            state: 3,
            create_time: '2026-06-03 10:00:00',
            claim_list: [{ uid: 2, avatar: 'x' }],
          },
          { id: 6, type: 2, state: 2, create_time: '2026-06-03 09:00:00', claim_list: [] },
        ],
      }),
    })
    await page.tap('voucher-tab', 1)
    expect(sentBodies('mysteryVoucherList')).toEqual([{ uid: 1, type: 0, page: 1, page_size: 10 }])
    expect(page.labels()).toEqual(['冒险券已开启', '行动券待开启'])
    // Both boxes are highlighted, opened or not, although `HIGHLIGHTED` holds neither of their
    // labels.
    expect(page.app.top().findAll('.voucher-card__label--on')).toHaveLength(2)
    await page.tap('voucher-card', 1)
    expect(page.app.paths().at(-1)).toBe('/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail')
  })
})

describe('switching', () => {
  it('the same tab does nothing, the same choice reloads from page 1', async () => {
    // The same ten rows answer each page, so page 2 adds them again; just ten at the end show that
    // the reload replaced the list.
    const page = await open({ voucherList: reply({ list: tenOn('2026-06-03', 1) }) })
    await page.bottom()
    await page.tap('voucher-tab', 0)
    expect(sentBodies('voucherList')).toHaveLength(2)
    await page.tap('voucher-choice', 0)
    expect(sentBodies('voucherList').map((b) => b.page)).toEqual([1, 2, 1])
    expect(page.groups()).toEqual([['0603', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]])
  })

  it('drops a reply started before a switch, and never loads twice at once', async () => {
    let late: (v: ReturnType<typeof reply>) => void = () => {}
    const page = await open({
      voucherList: (body: ActionBody) =>
        body.interaction_type === 2
          ? new Promise<ReturnType<typeof reply>>((done) => (late = done))
          : reply({ list: [voucher(9, '2026-06-01 10:00:00')] }),
    })
    // The first request is still pending here, so reaching the bottom must not send another.
    await page.bottom()
    expect(sentBodies('voucherList')).toHaveLength(1)
    await page.tap('voucher-choice', 1)
    // The old choice's reply arrives after the new choice has loaded; accepting it would bring row
    // 1 into the wrong list.
    late(reply({ list: [voucher(1, '2026-06-03 10:00:00')] }))
    await settle()
    expect(page.groups()).toEqual([['0601', [9]]])
  })

  it('a failure keeps the page and asks for the same page at the next bottom', async () => {
    const page = await open({ voucherList: reply({ list: tenOn('2026-06-03', 1) }) })
    serveActions({ voucherList: networkFailure })
    await page.bottom()
    expect(page.groups()[0]![1]).toHaveLength(10)
    expect(p().feedback.toastTitles).toEqual([])
    serveActions({ voucherList: reply({ list: [] }) })
    await page.bottom()
    // The page number advances on success alone: page 2 fails, and the next bottom asks for 2
    // again, not 3.
    expect(sentBodies('voucherList').map((b) => b.page)).toEqual([1, 2, 2])
  })
})
