/*
 * Runs the mounted template list page against scripted request answers and checks the bodies sent,
 * the names shown and the page opened. `open` stores the user and the answers before it mounts,
 * because the first list request has already gone out when mounting is done. Answers given as
 * functions read flags held by the test, so a test can change the server's behaviour midway. The
 * page numbers collected by `pages` tell paging, retries and reloads apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, type ActionAnswer } from '@/utils/request/testing'

const TEMPS = '/pages/closeGroup/myVoucherTemp/myVoucherTemp'
const EDIT = '/pages/closeGroup/cardVoucherEdit/cardVoucherEdit'

/**
 * Ids run on from `from`, so rows(11, 10) gives ids 11 to 20. The row with id 1 carries an HTML
 * entity in its name, which lets a test see that names are decoded before display.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    coupon_name: from + i === 1 ? '星&#127776;之约券' : `模板${from + i}券`,
    coupon_image: `https://cdn.test/t${from + i}.png`,
  }))

const p = () => testPlatform()

async function open(tempsList: ActionAnswer) {
  p().storage.set('user_info', { id: 1, nickname: '小泊' })
  serveActions({
    tempsList,
    cardVoucherDetail: reply({ info: { id: 7, default_coupon_name: '自定义券', share_image: '' } }),
    voucherTempDetail: reply({ info: {} }),
    deleteVoucherTemp: reply({}),
  })
  const app = await mountApp({ url: TEMPS })
  // Emits the scroll event on the component itself, since no real scrolling takes place, then
  // waits for the request it may start.
  const reachBottom = async () => {
    await app.top().findComponent({ name: 'ScrollArea' }).vm.$emit('scrolltolower')
    await settle()
  }
  const names = () =>
    app
      .top()
      .findAll('[data-testid="temp-name"]')
      .map((n) => n.text())
  return { app, reachBottom, names }
}

const pages = () => sentBodies('tempsList').map((b) => b.page)

describe('my templates', () => {
  it('10 rows ask for one more page, which ends paging', async () => {
    // Ten rows fill a page of page_size 10, so the list may go on and page 2 is asked for. Its
    // empty reply ends paging, and the second reachBottom sends nothing.
    const t = await open((body) => reply({ list: body.page === 1 ? rows(1, 10) : [] }))
    expect(sentBodies('tempsList')[0]).toEqual({ page: 1, page_size: 10, uid: 1, search_coupon_name: '' })
    expect(t.names()[0]).toBe('星🌠之约券')
    await t.reachBottom()
    await t.reachBottom()
    expect(pages()).toEqual([1, 2])
    expect(t.names()).toHaveLength(10)
  })

  it('a user without templates sees the blank picture and one "添加模板"', async () => {
    const t = await open(reply({ list: [] }))
    expect(t.app.find('temps-blank').exists()).toBe(true)
    await t.app.tap('add-temp')
    expect(t.app.paths().at(-1)).toBe(EDIT)
    expect(t.app.router.stack.at(-1)!.query).toEqual({ id: '7', createTemp: '1' })
  })

  it('a failed page keeps the rows and tries the same page again', async () => {
    let fail = false
    // `fail` is read at each request, so flipping it changes later answers without serving new
    // ones. Page 1 gives ids from 1 * 10 - 9 = 1, page 2 from 11.
    const t = await open((body) =>
      fail ? networkFailure : reply({ list: rows(Number(body.page) * 10 - 9, 10) }),
    )
    fail = true
    await t.reachBottom()
    expect(p().feedback.toastTitles).toEqual(['找不到模板列表了，稍后重试一下吧~'])
    expect(t.names()).toHaveLength(10)
    fail = false
    await t.reachBottom()
    // Page 2 appears twice because the failed request must not advance the page; otherwise ids 11
    // to 20 would be skipped.
    expect(pages()).toEqual([1, 2, 2])
    expect(t.names()).toHaveLength(20)
  })

  it('updateTemps reloads from page 1 and drops a reply from before', async () => {
    // Holds the resolver of the page 2 reply, so the test decides when that reply lands.
    let late: (() => void) | undefined
    const t = await open((body) =>
      body.page === 2
        ? new Promise((resolve) => (late = () => resolve(reply({ list: rows(11, 10) }))))
        : reply({ list: rows(1, 10) }),
    )
    await t.reachBottom()
    p().bus.emit('updateTemps')
    await settle()
    // The old page 2 reply arrives after the reload has finished. If it were still appended, the
    // list would hold 20 names instead of 10.
    late!()
    await settle()
    expect(pages()).toEqual([1, 2, 1])
    expect(t.names()).toHaveLength(10)
  })

  it('the edit icon opens only its template; a tap sends from it', async () => {
    const t = await open(reply({ list: rows(1, 3) }))
    await t.app.top().findAll('[data-testid="temp-edit"]')[1]!.trigger('click')
    await settle()
    // One EDIT entry proves that the click on the icon did not also count as a tap on the row
    // around it, which would open a second page.
    expect(t.app.paths()).toEqual([TEMPS, EDIT])
    expect(t.app.router.stack.at(-1)!.query).toEqual({ id: '7', createTemp: '1', tempId: '2' })
    await t.app.router.navigateBack()
    await settle()
    await t.app.top().findAll('[data-testid="temp"]')[2]!.trigger('click')
    await settle()
    // Without createTemp the same page is opened to send from the template rather than to edit it.
    // Index 2 is the third row, so tempId is 3.
    expect(t.app.router.stack.at(-1)!.query).toEqual({ id: '7', tempId: '3' })
  })

  it('a long press asks with the decoded name, opens nothing, and deletes by a list of ids', async () => {
    vi.useFakeTimers()
    try {
      let deleted = false
      const t = await open(() => reply({ list: deleted ? rows(2, 2) : rows(1, 3) }))
      // Replaces the delete answer alone; the list answer from `open` has to stay in force,
      // because the reload after the delete reads `deleted` through it.
      serveActions({
        deleteVoucherTemp: () => {
          deleted = true
          return reply({})
        },
      })
      const first = t.app.top().findAll('[data-testid="temp"]')[0]!
      await first.trigger('pointerdown', { clientX: 10, clientY: 10 })
      await vi.advanceTimersByTimeAsync(400)
      await first.trigger('pointerup')
      // The click that follows the release of a long press must be swallowed, or the row would
      // also open the edit page.
      await first.trigger('click')
      await vi.runAllTimersAsync()
      await settle()
      // No modal answer is queued here and the delete is still sent, so an unqueued modal counts
      // as confirmed.
      expect(p().feedback.modals).toEqual([{ title: '删除', content: '是否删除此模板（星🌠之约券）' }])
      expect(sentBodies('deleteVoucherTemp')).toEqual([{ ids: [1], uid: 1 }])
      expect(t.app.paths()).toEqual([TEMPS])
      expect(t.names()).toEqual(['模板2券', '模板3券'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a cancelled or failed delete changes nothing', async () => {
    vi.useFakeTimers()
    try {
      const t = await open(reply({ list: rows(1, 3) }))
      serveActions({ deleteVoucherTemp: networkFailure })
      // Answers are used up in order: the first round of the loop cancels, the second confirms and
      // then meets the network failure.
      p().feedback.answerModals('cancel', 'confirm')
      for (let i = 0; i < 2; i++) {
        const first = t.app.top().findAll('[data-testid="temp"]')[0]!
        await first.trigger('pointerdown', { clientX: 10, clientY: 10 })
        await vi.advanceTimersByTimeAsync(400)
        await first.trigger('pointerup')
        await vi.runAllTimersAsync()
        await settle()
      }
      expect(sentBodies('deleteVoucherTemp')).toHaveLength(1)
      // The loading indicator has to be closed on the failure path too, or it would stay over the
      // page.
      expect(p().feedback.loading).toBeNull()
      expect(p().feedback.toastTitles).toEqual([])
      expect(pages()).toEqual([1])
      expect(t.names()).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
