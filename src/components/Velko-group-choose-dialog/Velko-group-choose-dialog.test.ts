/*
 * Runs the group chooser against a small paging server and checks what it requests, which rows it
 * holds and what it emits. `serveGroups` answers by page and search text, `reachEnd` imitates
 * scrolling to the end of the list, and `pages` reads back the page numbers that were asked for.
 * Most cases load page 1, act, let the promises settle and then compare rows with requests, since
 * a wrong page or a doubled load shows up in one of the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VelkoGroupChooseDialog from './Velko-group-choose-dialog.vue'
import type { GroupRecord } from '@/pages/closeGroup/groupRecord'
import { testPlatform } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'

/**
 * Ids start at 1. The first name holds an entity-encoded emoji, so the decoding of rows and the
 * encoding of the search text can both be checked on it.
 */
const ownGroups = (n: number): GroupRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    group_name: i === 0 ? '派对&#127881;' : `群${i + 1}`,
    group_avatar: `https://cdn.example/g${i + 1}.png`,
  }))

/** Answers like the server: pages of `page_size`, filtered by the entity-encoded search text. */
function serveGroups(all: GroupRecord[]) {
  serveActions({
    myselfCreatedGroups: (body: ActionBody) => {
      const size = Number(body.page_size)
      // Both sides are encoded here: '派对&#127881;' finds the first group, while a raw emoji would
      // find nothing. An empty search text is contained in every name and keeps them all.
      const found = all.filter((g) => (g.group_name ?? '').includes(String(body.search_group_name)))
      // With 45 groups, page 3 is `slice(40, 60)` and yields the last 5.
      return reply({ list: found.slice((Number(body.page) - 1) * size, Number(body.page) * size) })
    },
  })
}

function chooser(isShow = true) {
  return mount(VelkoGroupChooseDialog, {
    props: { isShow, uid: 7, bottomSafeHei: 34 },
  })
}

const rows = (w: ReturnType<typeof chooser>) => w.findAll('[data-testid="group-row"]')
const pages = () => sentBodies('myselfCreatedGroups').map((b) => b.page)

/** Scrolls the list from its top to 40 px above its end, which counts as reaching it. */
async function reachEnd(w: ReturnType<typeof chooser>) {
  const list = w.find('[data-testid="group-list"]').element as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
  // Starting from 0 makes the second event a fresh arrival at the end: 1360 + 600 = 1960, which is
  // 40 short of 2000.
  for (const top of [0, 1360]) {
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
  }
  await flushPromises()
}

afterEach(() => vi.useRealTimers())

describe('Velko-group-choose-dialog', () => {
  it('pages 20 at a time: 20, 40, then 45 rows, and no fourth request', async () => {
    serveGroups(ownGroups(45))
    const w = chooser()
    await flushPromises()
    expect(rows(w)).toHaveLength(20)
    await reachEnd(w)
    expect(rows(w)).toHaveLength(40)
    await reachEnd(w)
    expect(rows(w)).toHaveLength(45)
    // The third page brought 5 rows instead of 20, which ended the paging, so this arrival must
    // send nothing.
    await reachEnd(w)
    expect(pages()).toEqual([1, 2, 3])
    expect(sentBodies('myselfCreatedGroups')[0]).toEqual({
      uid: 7,
      page: 1,
      page_size: 20,
      search_group_name: '',
    })
  })

  it('shows each group decoded, and a tap hands the row back and closes', async () => {
    const groups = ownGroups(2)
    serveGroups(groups)
    const w = chooser()
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['派对🎉', '群2'])
    expect(rows(w)[0].find('img').attributes('src')).toBe('https://cdn.example/g1.png')
    await rows(w)[0].trigger('click')
    // The row handed back is the server's record with its name still encoded; only the display is
    // decoded.
    expect(w.emitted()).toMatchObject({ chooseOneGroup: [[groups[0]]], close: [[]] })
    // The filter drops the native click, and the key order shows that the choice is emitted before
    // the closing.
    expect(Object.keys(w.emitted()).filter((e) => e === 'chooseOneGroup' || e === 'close')).toEqual([
      'chooseOneGroup',
      'close',
    ])
  })

  it('searches from page 1 with the text entity-encoded; no match shows the empty text', async () => {
    serveGroups(ownGroups(25))
    const w = chooser()
    await flushPromises()
    // Goes on to page 2 first, so that page 1 in the search request proves a reset.
    await reachEnd(w)
    await w.find('[data-testid="group-search-input"]').setValue('派对🎉')
    await w.find('[data-testid="group-search"]').trigger('click')
    await flushPromises()
    expect(sentBodies('myselfCreatedGroups').at(-1)).toMatchObject({
      page: 1,
      search_group_name: '派对&#127881;',
    })
    expect(rows(w).map((r) => r.text())).toEqual(['派对🎉'])
    await w.find('[data-testid="group-search-input"]').setValue('没有这个')
    await w.find('[data-testid="group-search"]').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(0)
    expect(w.find('[data-testid="group-empty"]').text()).toBe('没有可以选择的密群哦~')
  })

  it.each([
    ['more than 500 ms', 600],
    ['within the 500 ms reset window', 200],
  ])('reopening %s after closing loads page 1 again, without duplicates', async (_name, wait) => {
    // Only the timeout functions are faked, which puts the 500 ms reset under the case's control
    // and leaves other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveGroups(ownGroups(30))
    const w = chooser()
    await flushPromises()
    await reachEnd(w)
    expect(rows(w)).toHaveLength(30)
    await w.setProps({ isShow: false })
    vi.advanceTimersByTime(wait)
    await w.setProps({ isShow: true })
    await flushPromises()
    // Lets a reset still pending from the closing run out. After a reopening at 200 ms it must
    // neither clear the new rows nor load once more.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(pages()).toEqual([1, 2, 1])
    expect(rows(w)).toHaveLength(20)
  })

  it('the search text stays between openings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveGroups(ownGroups(3))
    const w = chooser()
    await flushPromises()
    // Typed but never confirmed; the reopening must still send it.
    await w.find('[data-testid="group-search-input"]').setValue('群2')
    await w.setProps({ isShow: false })
    vi.advanceTimersByTime(600)
    await w.setProps({ isShow: true })
    await flushPromises()
    expect(sentBodies('myselfCreatedGroups').at(-1)).toMatchObject({ page: 1, search_group_name: '群2' })
  })

  it.each([
    ['a code-99 refusal shows the server message', serverError('没有权限'), '没有权限'],
    ['any other failure shows the own text', networkFailure, '我们好像被外星人攻击了服务器'],
  ])('%s; rows stay and reaching the end retries the same page', async (_name, failure, toast) => {
    const groups = ownGroups(25)
    serveGroups(groups)
    const w = chooser()
    await flushPromises()
    // Swapped after page 1 has arrived, so it is page 2 that fails.
    serveActions({ myselfCreatedGroups: failure })
    await reachEnd(w)
    expect(testPlatform().feedback.lastToast).toBe(toast)
    expect(rows(w)).toHaveLength(20)
    expect(w.find('[data-testid="group-loading"]').exists()).toBe(false)
    serveGroups(groups)
    await reachEnd(w)
    // Page 2 stands twice because the failed load did not advance the page; its 5 rows then join
    // the 20 that stayed.
    expect(pages()).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(25)
  })

  it('"取消" closes; a closed chooser loads nothing and has no height', async () => {
    serveGroups(ownGroups(3))
    // Mounted closed: the first request may only follow the opening below.
    const w = chooser(false)
    await flushPromises()
    expect(pages()).toEqual([])
    expect((w.find('[data-testid="group-choose-sheet"]').element as HTMLElement).style.height).toBe('0px')
    await w.setProps({ isShow: true })
    await flushPromises()
    expect((w.find('[data-testid="group-choose-sheet"]').element as HTMLElement).style.height).toBe(
      'calc(654 * var(--rpx))',
    )
    await w.find('[data-testid="group-cancel"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('chooseOneGroup')).toBeUndefined()
  })
})
