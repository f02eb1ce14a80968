/*
 * Mounts the group tab against a scripted action server and a test platform, drives it with DOM
 * events and prop changes, and checks the request bodies, rows, toasts and page openings that
 * follow. A test sets its server answers first, because mounting a signed-in tab at once asks for
 * page 1. It then acts on the wrapper and calls `settle` so that replies and rendering finish
 * before the checks. Storage, the request log and the toast log are shared through the test
 * platform and request helpers, and the exact counts below rely on them being empty when a test
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { currentRouter } from '@/platform'
import { settle, testPlatform } from '@/platform/testing/app'
import { pullDown as pullArea, reachBottom as reachArea } from '@/components/common/scrollAreaTesting'
import type { GroupRecord } from '@/pages/closeGroup/groupRecord'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import type { UserRecord } from '@/utils/user'
import VelkoIndexGroup from './Velko-index-group.vue'

const velko: UserRecord = { id: 1, nickname: '小泊' }

/**
 * A plain row by default: not pinned (`is_top` 1), nothing unread, and a `dynamic` with id 0,
 * which shows no subject line. `over` is spread last and shallowly, so a test that passes
 * `dynamic` replaces the whole object.
 */
const group = (id: number, over: Partial<GroupRecord> = {}): GroupRecord => ({
  id,
  group_name: `群${id}`,
  group_avatar: `https://cdn.test/g${id}.png`,
  group_notice: `公告${id}`,
  group_background: `https://cdn.test/b${id}.png`,
  number_people: 8,
  is_top: 1,
  unread_count: 0,
  dynamic: { id: 0 },
  ...over,
})
/**
 * Ids run without gaps from `from`: groups(200, 3) gives 200, 201 and 202.
 */
const groups = (from: number, n: number) => Array.from({ length: n }, (_, i) => group(from + i))

/** A list server: `total` rows, 10 a page, ids from `type * 100`. */
function serveGroups(total = 25, over: (row: GroupRecord) => Partial<GroupRecord> = () => ({})) {
  // With the default 25 rows, page 3 starts at offset 20 and gets min(10, 5) = 5 rows. Page 4
  // would give -5, which the max turns into an empty list.
  serveActions({
    groupList: (body: ActionBody) => {
      const from = (Number(body.page) - 1) * 10
      const n = Math.max(0, Math.min(10, total - from))
      // Ids tell type and position apart: type 1 page 2 starts at 100 + 10 + 1 = 111, type 2 page
      // 1 at 201. `over` gets the finished row, so an override can depend on its id.
      const rows = groups(Number(body.type) * 100 + from + 1, n).map((r) => ({ ...r, ...over(r) }))
      return reply({ list: rows, count: total })
    },
  })
}

/** Answers held until the test lets them go, in order. */
function heldReplies() {
  // Each request pushes its resolver here, so the index is the order of sending. A test can
  // therefore answer a later request before an earlier one.
  const pending: ((a: ReturnType<typeof reply>) => void)[] = []
  const answer: ActionAnswer = () => new Promise((resolve) => pending.push(resolve))
  return { answer, pending }
}

/**
 * Taken from the component itself, so a renamed or retyped prop fails the type check here.
 */
type Props = InstanceType<typeof VelkoIndexGroup>['$props']

/**
 * The user goes into storage before the mount, because the tab reads the user id there when it
 * sends. Passing null leaves storage untouched and gives an empty `userInfo`. `props` is spread
 * last, so a test can keep a stored user and still pass an empty `userInfo`.
 */
async function mountTab(props: Props = {}, stored: UserRecord | null = velko) {
  if (stored) testPlatform().storage.set('user_info', stored)
  // Attached to the real document because an element outside it cannot take focus, and the rename
  // test checks `document.activeElement`.
  const wrapper = mount(VelkoIndexGroup, {
    props: { userInfo: stored ?? {}, isShow: true, padBotHei: '164rpx', ...props },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('[data-testid="group-row"]')
const rowIds = (w: VueWrapper) => rows(w).map((r) => Number(r.attributes('data-id')))
/**
 * Undefined when no list request has been sent yet.
 */
const lastList = () => sentBodies('groupList').at(-1)
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Reads the state attribute instead of testing for existence. The sheet element has to be rendered
 * while closed too, since `attributes` throws on an element that was not found.
 */
const sheetOpen = (w: VueWrapper) => w.find('[data-testid="group-sheet"]').attributes('data-open') === 'true'

const reachBottom = (w: VueWrapper) => reachArea(w.find('[data-testid="group-scroll"]'))
const pullDown = (w: VueWrapper, distance = 200) => pullArea(w.find('[data-testid="group-scroll"]'), distance)

/**
 * Types the text, confirms it in one of the two ways and waits for the reply, so callers can check
 * the request and the rows straight away.
 */
async function search(w: VueWrapper, text: string, how: 'enter' | 'icon' = 'enter') {
  await w.find('[data-testid="group-search-toggle"]').trigger('click')
  const input = w.find('[data-testid="group-search-input"]')
  await input.setValue(text)
  if (how === 'enter') await input.trigger('keydown', { key: 'Enter' })
  else await w.find('[data-testid="group-search-confirm"]').trigger('click')
  await settle()
}

/**
 * Replaces the router's navigation with one that resolves at once, so no page opens and the
 * addresses can be read from the recorded calls.
 */
function spyNav() {
  return vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
}
const openedUrls = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)

/**
 * The request a fresh tab of user 1 sends: first page, type 1, empty search. Tests override just
 * the fields their trigger changes.
 */
const body = (over: ActionBody = {}) => ({
  uid: 1,
  page: 1,
  page_size: 10,
  type: 1,
  search_group_name: '',
  ...over,
})

describe('what each trigger sends', () => {
  // Each entry holds a name, an action and the body expected of the last list request. The actions
  // take the wrapper as an argument because the table is built before anything is mounted. In the
  // encoded search, 😀 (U+1F600) becomes its decimal entity 128512, while 猫 stays as it is.
  const cases: [string, (w: VueWrapper) => Promise<unknown>, ActionBody][] = [
    ['reaching the end of the list', reachBottom, body({ page: 2 })],
    [
      'a tap on "我的"',
      (w) => w.findAll('[data-testid="group-type"]')[1].trigger('click'),
      body({ type: 2 }),
    ],
    ['a search by Enter, encoded', (w) => search(w, '猫😀'), body({ search_group_name: '猫&#128512;' })],
    ['a search by the icon', (w) => search(w, '摄影', 'icon'), body({ search_group_name: '摄影' })],
    ['a pull-down', pullDown, body()],
    ['a raised refreshList', (w) => w.setProps({ refreshList: 1 }), body()],
  ]
  it.each(cases)('%s', async (_name, act, sent) => {
    serveGroups()
    const w = await mountTab()
    expect(sentBodies('groupList')).toEqual([body()])
    await act(w)
    await settle()
    expect(lastList()).toEqual(sent)
  })

  it('the user id comes from storage at that moment, also after the entry page hands a user over', async () => {
    serveGroups()
    // Storage holds user 1 while the prop is empty, so the first request still goes out with uid
    // 1.
    const w = await mountTab({ userInfo: {} })
    testPlatform().storage.set('user_info', { id: 7 })
    // Going from no user id to id 7 does not count as a change of user: paging carries on with
    // page 2, now under the id read from storage.
    await w.setProps({ userInfo: { id: 7 } })
    await settle()
    expect(sentBodies('groupList').map((b) => [b.uid, b.page])).toEqual([
      [1, 1],
      [7, 2],
    ])
  })

  it("a change to another user starts that user's list afresh", async () => {
    serveGroups()
    const w = await mountTab()
    testPlatform().storage.set('user_info', { id: 2 })
    // Here one id replaces another, so the list restarts at page 1. The 10 rows checked below are
    // the new user's; appending would have given 20.
    await w.setProps({ userInfo: { id: 2 } })
    await settle()
    expect(lastList()).toEqual(body({ uid: 2 }))
    expect(rows(w)).toHaveLength(10)
  })
})

describe('paging', () => {
  it('10 rows keep paging open; a reply of 0 rows ends it and changes nothing', async () => {
    serveGroups(10)
    const w = await mountTab()
    expect(rows(w)).toHaveLength(10)
    // A full page cannot tell whether more rows follow, so the tab has to ask once more. Page 2 of
    // 10 rows is empty, and the rows on screen must survive that reply.
    await reachBottom(w)
    expect(lastList()).toMatchObject({ page: 2 })
    expect(rows(w)).toHaveLength(10)
    // The empty reply has ended paging, so this third trigger leaves the request count at 2.
    await reachBottom(w)
    expect(sentBodies('groupList')).toHaveLength(2)
  })

  it('a failed page is logged only, and the next trigger asks for the same page', async () => {
    serveActions({ groupList: networkFailure })
    const w = await mountTab()
    expect(w.find('[data-testid="group-loading"]').exists()).toBe(false)
    serveGroups()
    // The failed request did not advance the page number, so the log reads 1, 1 and no rows are
    // skipped.
    await reachBottom(w)
    expect(sentBodies('groupList').map((b) => b.page)).toEqual([1, 1])
    expect(toasts()).toEqual([])
    expect(rows(w)).toHaveLength(10)
  })

  it('a "全部" reply arriving after "我的" was chosen is dropped', async () => {
    const held = heldReplies()
    serveActions({ groupList: held.answer })
    const w = await mountTab()
    await w.findAll('[data-testid="group-type"]')[1].trigger('click')
    await settle()
    // The newer request is answered first and the older one last. Without the drop, the late ten
    // rows would replace or join the three of the chosen type.
    held.pending[1](reply({ list: groups(200, 3) }))
    held.pending[0](reply({ list: groups(100, 10) }))
    await settle()
    expect(rowIds(w)).toEqual([200, 201, 202])
  })

  it('a search closes its field when its reply comes', async () => {
    serveGroups()
    const w = await mountTab()
    await w.find('[data-testid="group-search-toggle"]').trigger('click')
    expect(w.find('[data-testid="group-search"]').attributes('data-open')).toBe('true')
    await search(w, '群')
    expect(w.find('[data-testid="group-search"]').attributes('data-open')).toBe('false')
  })

  it('while the first page loads only the loading picture shows; an empty reply shows the empty picture', async () => {
    const held = heldReplies()
    serveActions({ groupList: held.answer })
    const w = await mountTab()
    expect(w.find('[data-testid="group-loading"]').exists()).toBe(true)
    // Having no rows is not enough for the empty picture; it has to wait for the reply, or it
    // would flash on every first load.
    expect(w.find('[data-testid="group-empty"]').exists()).toBe(false)
    held.pending[0](reply({ list: [] }))
    await settle()
    expect(w.find('[data-testid="group-loading"]').exists()).toBe(false)
    expect(w.find('[data-testid="group-empty"]').exists()).toBe(true)
  })
})

describe('signed out', () => {
  it('sends nothing, shows the empty picture, and the three buttons open sign-in', async () => {
    const nav = spyNav()
    const w = await mountTab({ userInfo: {} }, null)
    expect(sentActions()).toEqual([])
    expect(w.find('[data-testid="group-empty"]').exists()).toBe(true)
    // When signed out, each of these buttons contains a sign-in element that takes the tap. The
    // signed-in test checks that none is rendered there.
    for (const id of ['group-my-vouchers', 'group-send-voucher', 'group-create'])
      await w.find(`[data-testid="${id}"] [data-testid="velko-login"]`).trigger('click')
    // A pull while signed out sends no request, so no reply can end the refresh; the indicator
    // still has to go away. The pull also adds no fourth sign-in page.
    await pullDown(w)
    await settle()
    expect(openedUrls(nav)).toEqual(Array(3).fill('/pages/velko/login/login'))
    expect(sentActions()).toEqual([])
    expect(w.find('[data-testid="scroll-refreshing"]').exists()).toBe(false)
  })

  it('a sign-out empties the list and a late reply of the old user is dropped', async () => {
    const held = heldReplies()
    serveActions({ groupList: held.answer })
    const w = await mountTab()
    // Storage is cleared before the prop changes, so the tab finds no user when it reacts.
    testPlatform().storage.clear()
    await w.setProps({ userInfo: {} })
    held.pending[0](reply({ list: groups(100, 10) }))
    await settle()
    expect(rows(w)).toHaveLength(0)
  })
})

describe('signed in', () => {
  it('the buttons open their pages; a second tap while a page opens does nothing', async () => {
    serveGroups()
    const nav = spyNav()
    const w = await mountTab()
    await w.find('[data-testid="group-my-vouchers"]').trigger('click')
    await w.find('[data-testid="group-send-voucher"]').trigger('click')
    let opened = () => undefined as void
    // Holds just the next navigation open until `opened` is called; later ones resolve at once
    // again.
    nav.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)))
    const create = w.find('[data-testid="group-create"]')
    await create.trigger('click')
    await create.trigger('click')
    // A different button is blocked as well, so the guard is shared by the buttons and not kept
    // per button.
    await w.find('[data-testid="group-my-vouchers"]').trigger('click')
    opened()
    await settle()
    await create.trigger('click')
    // Six taps give four addresses: the two made while the first create page was opening are
    // missing, and the one after it finished counts.
    expect(openedUrls(nav)).toEqual([
      '/pages/closeGroup/myCardVoucher/myCardVoucher',
      '/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex',
      '/pages/closeGroup/createCloseGroupSet/createCloseGroupSet',
      '/pages/closeGroup/createCloseGroupSet/createCloseGroupSet',
    ])
    expect(w.find('[data-testid="velko-login"]').exists()).toBe(false)
  })

  it('rows show pin, name line with count, subject, badge and time', async () => {
    serveActions({
      groupList: reply({
        list: [
          group(1, {
            is_top: 2,
            group_name: '一二三四五六七八九十甲乙丙丁',
            number_people: 100,
            unread_count: 100,
            dynamic: {
              id: 9,
              dynamic_type: 5,
              dynamic_content: '爬山&#127956;',
              create_time: '2026-12-30 21:05:00',
            },
          }),
          group(2, { group_name: '周末&#127957;', number_people: 99, unread_count: 0 }),
        ],
      }),
    })
    const w = await mountTab()
    const [a, b] = rows(w)
    expect(a.find('[data-testid="group-pin"]').exists()).toBe(true)
    // The 14-character name is cut to 12 plus dots, and 100 people become "99+". The second row
    // shows the other side of the limit: 99 is printed as it is.
    expect(a.find('[data-testid="group-name"]').text()).toBe('一二三四五六七八九十甲乙...(99+)')
    // The prefix comes from `dynamic_type` 5, and the entity in the content is decoded for
    // display.
    expect(a.find('[data-testid="group-subject"]').text()).toBe('[图文]爬山🏔')
    expect(a.find('[data-testid="group-badge"]').text()).toBe('99+')
    expect(a.find('[data-testid="group-time"]').text()).toBe('21:05 PM')
    expect(b.find('[data-testid="group-pin"]').exists()).toBe(false)
    expect(b.find('[data-testid="group-name"]').text()).toBe('周末🏕(99)')
    expect(b.find('[data-testid="group-subject"]').exists()).toBe(false)
    expect(b.find('[data-testid="group-badge"]').exists()).toBe(false)
  })

  it('opening the only unread row clears its badge and reports no unread; the group home is asked for', async () => {
    // Ids are 101 to 103, so the unread group 102 is the second row.
    serveGroups(3, (r) => ({ unread_count: r.id === 102 ? 4 : 0 }))
    const nav = spyNav()
    const w = await mountTab()
    expect(w.emitted('redTipShow')).toEqual([[{ index: 1, isShow: true }]])
    await rows(w)[1].trigger('click')
    await settle()
    // The server would still answer 4 unread for this group, so the badge is cleared on the row
    // itself and not by a reload.
    expect(rows(w)[1].find('[data-testid="group-badge"]').exists()).toBe(false)
    // The report covers the whole list: it turns false because no other row has unread messages.
    expect(w.emitted('redTipShow')?.at(-1)).toEqual([{ index: 1, isShow: false }])
    expect(openedUrls(nav)).toEqual(['/pages/closeGroup/groupDetail/groupDetail?groupId=102'])
  })

  it('the marker shows only while the tab is shown', async () => {
    serveGroups()
    const w = await mountTab({ isShow: false })
    expect(w.find('[data-testid="group-type-marker"]').exists()).toBe(false)
    await w.setProps({ isShow: true })
    expect(w.find('[data-testid="group-type-marker"]').exists()).toBe(true)
  })
})

describe('one row refreshed after the group home', () => {
  it('two flips for one group give two groupInfo; the row takes name, avatar and count', async () => {
    serveGroups()
    let people = 50
    // Adds an answer for `groupInfo` and leaves the `groupList` answer set above in place.
    serveActions({
      groupInfo: () =>
        reply({
          info: {
            id: 103,
            group_name: '新名字',
            group_avatar: 'https://cdn.test/new.png',
            number_people: people++,
          },
        }),
    })
    const w = await mountTab()
    await w.setProps({ updateGroupChange: { isChange: true, id: 103 } })
    await settle()
    // The value of `isChange` is not a condition: the flip back to false asks again, just like the
    // flip to true. The first reply carries 50 people and the second 51, so the "(51)" below shows
    // that the second one was applied.
    await w.setProps({ updateGroupChange: { isChange: false, id: 103 } })
    await settle()
    expect(sentBodies('groupInfo')).toEqual([
      { uid: 1, cryptogroup_id: 103 },
      { uid: 1, cryptogroup_id: 103 },
    ])
    expect(rows(w)[2].find('[data-testid="group-name"]').text()).toBe('新名字(51)')
  })

  it('a failure or an unknown group changes nothing and shows nothing', async () => {
    serveGroups()
    serveActions({ groupInfo: networkFailure })
    const w = await mountTab()
    await w.setProps({ updateGroupChange: { isChange: true, id: 103 } })
    serveActions({ groupInfo: reply({ info: { id: 999, group_name: 'x' } }) })
    // Group 999 matches no loaded row, so its reply has nowhere to go. Row 103 keeps its old name
    // and count, and no toast appears because the user did not ask for this refresh.
    await w.setProps({ updateGroupChange: { isChange: false, id: 999 } })
    await settle()
    expect(rows(w)[2].find('[data-testid="group-name"]').text()).toBe('群103(8)')
    expect(toasts()).toEqual([])
  })
})

describe('the long-press sheet', () => {
  // Set before the mount so that timers the tab starts are under the test's control. Only these
  // two functions are faked; promises stay real, so replies still arrive through `settle`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Follows the browser's order: a click comes after the release. The tab has to ignore that
  // click, or a long press would also open the group.
  async function longPress(w: VueWrapper, index: number) {
    const row = rows(w)[index]
    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    await row.trigger('pointerup')
    await row.trigger('click')
    await settle()
  }
  const tapSheet = async (w: VueWrapper, id: string) => {
    await w.find(`[data-testid="${id}"]`).trigger('click')
    await settle()
  }

  it('a long press within 500 ms of a scroll opens nothing; later it opens the sheet without opening the group', async () => {
    serveGroups()
    const nav = spyNav()
    const w = await mountTab()
    w.find('[data-testid="group-scroll"]').element.dispatchEvent(new Event('scroll'))
    // The press starts 100 ms after the scroll, inside the 500 ms in which a touch may still
    // belong to scrolling.
    vi.advanceTimersByTime(100)
    await longPress(w, 0)
    expect(sheetOpen(w)).toBe(false)
    vi.advanceTimersByTime(500)
    await longPress(w, 0)
    expect(sheetOpen(w)).toBe(true)
    expect(w.find('[data-testid="group-sheet-top"]').text()).toBe('置顶')
    // Covers both presses: the refused one did not fall through to an ordinary tap on the row
    // either.
    expect(openedUrls(nav)).toEqual([])
  })

  it('closing is ignored for 300 ms; then the sheet goes down and its layer 100 ms later', async () => {
    serveGroups()
    const w = await mountTab()
    await longPress(w, 0)
    // This tap follows the opening with no time in between, so the release of the long press
    // cannot close the sheet again.
    await tapSheet(w, 'group-sheet-mark')
    expect(sheetOpen(w)).toBe(true)
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-mark')
    expect(sheetOpen(w)).toBe(false)
    // The layer outlives the sheet by 100 ms, so the closed state and the removal are checked
    // separately.
    expect(w.find('[data-testid="group-sheet-mark"]').exists()).toBe(true)
    vi.advanceTimersByTime(100)
    await settle()
    expect(w.find('[data-testid="group-sheet-mark"]').exists()).toBe(false)
  })

  it('pinning the tenth row moves it to the head with no reload; unpinning reloads from page 1', async () => {
    serveGroups()
    serveActions({ setTopGroup: reply({}) })
    const w = await mountTab()
    await longPress(w, 9)
    // Gets past the 300 ms in which closing is ignored, since a successful pin closes the sheet.
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-top')
    // `is_top` 2 pins and 1 unpins. The tenth row of type 1 has id 110.
    expect(sentBodies('setTopGroup')).toEqual([{ uid: 1, cryptogroup_id: 110, is_top: 2 }])
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
    expect(rowIds(w).slice(0, 3)).toEqual([110, 101, 102])
    expect(rowIds(w)).toHaveLength(10)
    expect(rows(w)[0].find('[data-testid="group-pin"]').exists()).toBe(true)
    // Still the one request from mounting: the row was moved locally.
    expect(sentBodies('groupList')).toHaveLength(1)
    expect(sheetOpen(w)).toBe(false)

    // The next page repeats no row already shown.
    serveActions({
      // Page 2 brings 110 again along with 111 to 119, as can happen when the order changes
      // between two pages. The tab has to filter by id, or the group would show twice.
      groupList: (b: ActionBody) =>
        reply({ list: Number(b.page) === 2 ? [group(110), ...groups(111, 9)] : [] }),
    })
    await reachBottom(w)
    expect(rowIds(w).filter((id) => id === 110)).toHaveLength(1)

    // Restores the normal list, because unpinning asks the server for page 1: the tab cannot know
    // where the row belongs among the others.
    serveGroups()
    await longPress(w, 0)
    expect(w.find('[data-testid="group-sheet-top"]').text()).toBe('取消置顶')
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-top')
    expect(sentBodies('setTopGroup').at(-1)).toEqual({ uid: 1, cryptogroup_id: 110, is_top: 1 })
    expect(lastList()).toEqual(body())
  })

  it.each([
    ['a network failure', networkFailure],
    ['a refusal', serverError('你不在这个密群里哦')],
  ])('a pin failure (%s) keeps row, list and sheet', async (_name, answer) => {
    serveGroups()
    serveActions({ setTopGroup: answer })
    const w = await mountTab()
    await longPress(w, 9)
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-top')
    // Both kinds of failure end in the same toast; the text of the refusal is not the last one
    // shown. Row 110 stays tenth and the sheet stays open, so the user can try again.
    expect(toasts().at(-1)).toBe('置顶失败啦~检查一下网络是不是出问题了吧~')
    expect(rowIds(w)[9]).toBe(110)
    expect(sheetOpen(w)).toBe(true)
  })

  it('rename: the dialog takes the decoded name, sends the typed name encoded, and updates the row', async () => {
    serveGroups(3, (r) => ({ group_name: `猫&#128049;${r.id}` }))
    serveActions({ updateGroupInfo: reply({}) })
    const w = await mountTab()
    await longPress(w, 1)
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-rename')
    const input = w.find('[data-testid="group-rename-input"]')
    expect((input.element as HTMLInputElement).value).toBe('猫🐱102')
    expect(document.activeElement).toBe(input.element)
    // The outer spaces are deliberate: they must reach the server unchanged, although a name made
    // of spaces alone is rejected.
    await input.setValue(' 新😀名 ')
    await tapSheet(w, 'group-rename-save')
    // The avatar, notice and background go along with their current values, so a rename sends the
    // group's full set of fields.
    expect(sentBodies('updateGroupInfo')).toEqual([
      {
        uid: 1,
        cryptogroup_id: 102,
        group_name: ' 新&#128512;名 ',
        group_avatar: 'https://cdn.test/g102.png',
        group_notice: '公告102',
        group_background: 'https://cdn.test/b102.png',
      },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(w.find('[data-testid="group-rename"]').exists()).toBe(false)
    // The trailing space of the typed name stands before the count. The leading one is missing
    // here because `text()` trims its result.
    expect(rows(w)[1].find('[data-testid="group-name"]').text()).toBe('新😀名 (8)')
  })

  // The last column is the number of update requests: a blank name is stopped before sending (0),
  // while the two failures come back from the server call (1).
  it.each([
    ['a blank name', '   ', undefined, '密群名不能为空', 0],
    ['a failure', '新名', networkFailure, '修改失败啦~可能被2g网偷家了吧', 1],
    ['a refusal', '新名', serverError('只有群主和管理员可以修改哦'), '修改失败啦~可能被2g网偷家了吧', 1],
  ])('rename with %s keeps the dialog and the text', async (_name, text, answer, toast, sent) => {
    serveGroups(3)
    if (answer) serveActions({ updateGroupInfo: answer })
    const w = await mountTab()
    await longPress(w, 0)
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-rename')
    await w.find('[data-testid="group-rename-input"]').setValue(text)
    await tapSheet(w, 'group-rename-save')
    expect(toasts().at(-1)).toBe(toast)
    expect(sentBodies('updateGroupInfo')).toHaveLength(sent)
    // The typed text must survive so that the user can save again, and the row keeps its old name
    // until a save succeeds.
    expect((w.find('[data-testid="group-rename-input"]').element as HTMLInputElement).value).toBe(text)
    expect(rows(w)[0].find('[data-testid="group-name"]').text()).toBe('群101(8)')
  })

  it('a tap on the layer around the dialog closes it without saving', async () => {
    serveGroups(3)
    const w = await mountTab()
    await longPress(w, 0)
    vi.advanceTimersByTime(300)
    await tapSheet(w, 'group-sheet-rename')
    await tapSheet(w, 'group-rename')
    expect(w.find('[data-testid="group-rename"]').exists()).toBe(false)
    expect(sentBodies('updateGroupInfo')).toEqual([])
  })
})
