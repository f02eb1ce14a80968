/*
 * Drives the circle directory tab against a small server and checks which request each trigger
 * sends and what the lists then show. `serveDirectory` answers by list type and page, and its ids
 * tell which list a row came from. `mountTab` creates the tab and waits for its first load; the
 * cases then tap, search, scroll or pull and compare the last request body, the row titles and the
 * recorded navigation. Creation may itself send a request, so expected request lists often begin
 * with that one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { currentRouter } from '@/platform'
import { settle, testPlatform } from '@/platform/testing/app'
import { pullDown as pullArea, reachBottom as reachArea } from '@/components/common/scrollAreaTesting'
import type { CircleRecord } from '@/pages/closeCircle/circleRecord'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import type { UserRecord } from '@/utils/user'
import VelkoIndexCircle from './Velko-index-circle.vue'

/**
 * The two users differ in `is_close_loop`: with 1 the tab has the third label, "我的", with 2 it has
 * not.
 */
const member: UserRecord = { id: 2, nickname: 'ya', is_close_loop: 2 }
const owner: UserRecord = { id: 1, nickname: 'velko', is_close_loop: 1 }

/**
 * The texts and counts derive from the id, so a row can be recognised on screen: id 101 shows
 * '主101' and 303 people. `staff_avatar` mixes a plain address with an object holding one, so rows
 * are drawn from both shapes. `over` is spread last and wins.
 */
const circle = (id: number, over: Partial<CircleRecord> = {}): CircleRecord => ({
  id,
  loop_title: `圈${id}`,
  loop_intro: `介绍${id}`,
  front_cover: `http://cdn.test/c${id}.png`,
  nickname: `主${id}`,
  number_people: id * 3,
  staff_avatar: ['http://cdn.test/a.png', { avat: 'http://cdn.test/b.png' }],
  dynamic_count: 0,
  comment_count: 0,
  ...over,
})
const circles = (from: number, n: number) => Array.from({ length: n }, (_, i) => circle(from + i))

/** A small server: `sizes[type]` rows in all per list, 10 a page, ids by type; `is_hint` per type. */
function serveDirectory(
  sizes: Record<number, number> = { 1: 25, 2: 3, 3: 1 },
  hints: Record<number, number> = {},
) {
  serveActions({
    circleList: (body: ActionBody) => {
      const type = Number(body.type)
      const page = Number(body.page)
      // A type without a size has no rows and answers with an empty list.
      const total = sizes[type] ?? 0
      const from = (page - 1) * 10
      // With 25 rows, page 3 starts at 20 and gets 5. Page 4 would start at 30, and the outer
      // `max` turns -5 into 0.
      const n = Math.max(0, Math.min(10, total - from))
      // Type 2 starts at id 201 and type 3 at 301, so '圈201' can only come from the followed list.
      // Without a given hint the answer is 2, which shows no dot.
      return reply({ list: circles(type * 100 + from + 1, n), is_hint: hints[type] ?? 2 })
    },
  })
}

type Props = InstanceType<typeof VelkoIndexCircle>['$props']

/**
 * The tab starts hidden and for the member unless a case says otherwise. The wait lets the first
 * reply arrive, so a case begins with rows on screen if its server answers.
 */
async function mountTab(props: Props = {}) {
  const wrapper = mount(VelkoIndexCircle, {
    props: { userInfo: member, isShow: false, padBotHei: '164rpx', ...props },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

/** The entry page's start: the tab is made with the stored user, already shown. */
const openAsEntry = (user: UserRecord = member) => mountTab({ userInfo: user, isShow: true })

const labels = (w: VueWrapper) => w.findAll('[data-testid="circle-label"]').map((l) => l.text())
const rowTitles = (w: VueWrapper) => w.findAll('[data-testid="circle-name"]').map((r) => r.text())
/**
 * Looks only at the newest request, so the one sent at creation does not get in the way.
 */
const lastBody = () => sentBodies('circleList').at(-1)

const reachBottom = (w: VueWrapper) => reachArea(w.find('[data-testid="circle-tab"]'))
/**
 * The default distance of 200 is enough to start a refresh; a case that needs a pull too short for
 * it passes 40.
 */
const pullDown = (w: VueWrapper, distance = 200) => pullArea(w.find('[data-testid="circle-tab"]'), distance)

/**
 * Expects the search bar to be closed, as its first step is the toggle. The text can be confirmed
 * with the Enter key or with the icon.
 */
async function search(w: VueWrapper, text: string, how: 'enter' | 'icon' = 'enter') {
  await w.find('[data-testid="circle-search-toggle"]').trigger('click')
  const input = w.find('[data-testid="circle-search-input"]')
  await input.setValue(text)
  if (how === 'enter') await input.trigger('keydown', { key: 'Enter' })
  else await w.find('[data-testid="circle-search-confirm"]').trigger('click')
  await settle()
}

/** Records the pages the tab opens (most of them are written later). */
function spyNav() {
  // The router is replaced by a recorder that resolves at once: no page opens, and the tab stays
  // where it is for further taps.
  return vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
}
const openedUrls = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)

describe('labels and the first load', () => {
  // A hidden tab lists page 1 at creation for nobody and for the member, but sends nothing for an
  // owner. Nobody is sent as uid 0.
  it.each([
    ['nobody signed in', {}, ['推荐'], [{ uid: 0, type: 1, page: 1, page_size: 10, search: '' }]],
    [
      'a user without a circle',
      member,
      ['推荐', '关注'],
      [{ uid: 2, type: 1, page: 1, page_size: 10, search: '' }],
    ],
    ['a circle owner', owner, ['推荐', '关注', '我的'], []],
  ])('%s: labels and what creation sends', async (_name, user, expected, bodies) => {
    serveDirectory()
    const w = await mountTab({ userInfo: user })
    expect(labels(w)).toEqual(expected)
    expect(sentBodies('circleList')).toEqual(bodies)
  })

  it('on the entry page the shown tab lists page 1 once for the stored user, owner or not', async () => {
    serveDirectory()
    const w = await openAsEntry(owner)
    // The whole list is compared, so a second load, one for the creation and one for being shown,
    // would fail here.
    expect(sentBodies('circleList')).toEqual([{ uid: 1, type: 1, page: 1, page_size: 10, search: '' }])
    expect(rowTitles(w)).toHaveLength(10)
    expect(w.find('[data-testid="circle-row"]').text()).toContain('热门推荐')
    expect(w.find('[data-testid="circle-row"]').text()).toContain('创建人:主101')
    expect(w.find('[data-testid="circle-row"]').text()).toContain('303人已加入')
  })
})

describe('what each trigger sends', () => {
  // The bodies differ in more than their values: being shown, the flipped change record and a
  // pull-down send no `search` key at all, while a label tap, reaching the bottom and a new user
  // send it empty. The emoji in the first search goes out as an entity, '&#128570;'.
  const cases: [string, (w: VueWrapper) => Promise<unknown>, ActionBody][] = [
    ['the tab is shown', (w) => w.setProps({ isShow: true }), { uid: 2, type: 1, page: 1, page_size: 10 }],
    [
      'the circle home closed (the change record flips)',
      (w) => w.setProps({ updateCircleChange: { isChange: true, id: 7 } }),
      { uid: 2, type: 1, page: 1, page_size: 10 },
    ],
    [
      'a tap on "关注"',
      (w) => w.findAll('[data-testid="circle-label"]')[1].trigger('click'),
      { uid: 2, type: 2, page: 1, page_size: 10, search: '' },
    ],
    [
      'a search confirmed with Enter (sent encoded)',
      (w) => search(w, '猫😺'),
      { uid: 2, type: 1, page: 1, page_size: 10, search: '猫&#128570;' },
    ],
    [
      'a search by the icon',
      (w) => search(w, '摄影', 'icon'),
      { uid: 2, type: 1, page: 1, page_size: 10, search: '摄影' },
    ],
    ['reaching the bottom', (w) => reachBottom(w), { uid: 2, type: 1, page: 2, page_size: 10, search: '' }],
    ['a pull-down', (w) => pullDown(w), { uid: 2, type: 1, page: 1, page_size: 10 }],
    [
      'a new user record (sign-in as another user)',
      (w) => w.setProps({ userInfo: { id: 3, is_close_loop: 2 } }),
      { uid: 3, type: 1, page: 1, page_size: 10, search: '' },
    ],
  ]
  it.each(cases)('%s', async (_name, act, body) => {
    serveDirectory()
    const w = await mountTab()
    await act(w)
    await settle()
    // `toEqual` compares the full body, so an unexpected `search` text would fail as well.
    expect(lastBody()).toEqual(body)
  })

  it('reaching the bottom sends the text standing in the field; a pull-down empties it and sends none', async () => {
    serveDirectory({ 1: 25 })
    const w = await mountTab()
    await search(w, '圈')
    await reachBottom(w)
    // The search text must go along with page 2; otherwise rows of the unfiltered list would be
    // appended to the search result.
    expect(lastBody()).toMatchObject({ page: 2, search: '圈' })
    await pullDown(w)
    await settle()
    expect(lastBody()).toEqual({ uid: 2, type: 1, page: 1, page_size: 10 })
    // The field is emptied together with the reload, so what it shows matches the unfiltered rows.
    expect((w.find('[data-testid="circle-search-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('a successful search closes the bar and keeps the text; a short pull starts nothing', async () => {
    serveDirectory()
    const w = await mountTab()
    await search(w, '圈')
    expect(w.find('[data-testid="circle-search"]').isVisible()).toBe(false)
    expect((w.find('[data-testid="circle-search-input"]').element as HTMLInputElement).value).toBe('圈')
    // Counted just before the short pull, so the requests from creation and search do not matter.
    const before = sentBodies('circleList').length
    await pullDown(w, 40)
    await settle()
    expect(sentBodies('circleList')).toHaveLength(before)
  })

  it('a label tap on a list that came back empty asks again from page 1', async () => {
    // The server keeps a reference to this object, so changing a size later changes its next
    // answer.
    const sizes = { 1: 3, 2: 0 }
    serveDirectory(sizes)
    const w = await mountTab()
    const tabs = () => w.findAll('[data-testid="circle-label"]')
    await tabs()[1].trigger('click')
    await settle()
    expect(w.find('[data-testid="circle-empty-focus"]').exists()).toBe(true)
    // Meanwhile the user joined a circle.
    sizes[2] = 1
    // Leaves the empty list and comes back. The first list holds rows and sends nothing, so the
    // last request belongs to the return.
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await settle()
    expect(lastBody()).toEqual({ uid: 2, type: 2, page: 1, page_size: 10, search: '' })
    expect(rowTitles(w)).toEqual(['圈201'])
  })

  it('a label tap on a list that holds rows sends nothing', async () => {
    serveDirectory()
    const w = await mountTab()
    const tabs = () => w.findAll('[data-testid="circle-label"]')
    await tabs()[1].trigger('click')
    await settle()
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await settle()
    // Type 1 comes from creation and type 2 from the first tap. The two taps that return to filled
    // lists add nothing.
    expect(sentBodies('circleList').map((b) => b.type)).toEqual([1, 2])
  })
})

describe('paging', () => {
  it('full pages continue, a short one ends; a reload replaces, a load appends', async () => {
    serveDirectory({ 1: 25 })
    const w = await mountTab()
    expect(rowTitles(w)).toHaveLength(10)
    await reachBottom(w)
    expect(rowTitles(w)).toHaveLength(20)
    await reachBottom(w)
    expect(rowTitles(w)).toHaveLength(25)
    // The third page brought 5 rows, fewer than the 10 asked for, which ended the paging; this
    // arrival sends nothing.
    await reachBottom(w)
    expect(sentBodies('circleList').map((b) => b.page)).toEqual([1, 2, 3])
    // Being shown reloads from page 1. The ten new rows replace the 25, and the paging that had
    // ended starts over, so the next arrival asks for page 2 again.
    await w.setProps({ isShow: true })
    await settle()
    expect(rowTitles(w)).toEqual(circles(101, 10).map((c) => c.loop_title))
    await reachBottom(w)
    expect(lastBody()).toMatchObject({ page: 2 })
    expect(rowTitles(w)).toHaveLength(20)
  })

  it('new rows re-arm the bottom signal: a jump straight to the new bottom loads the next page', async () => {
    serveDirectory({ 1: 25 })
    const w = await mountTab()
    const el = w.find('[data-testid="circle-tab"]').element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // One scroll event per height, each landing exactly on the bottom: 1400 of 2000, then 3400 of
    // 4000. There is no scroll away from the bottom in between, so the second signal depends on
    // the new rows having armed it again.
    for (const height of [2000, 4000]) {
      Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
      el.scrollTop = height - 600
      el.dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(sentBodies('circleList').map((b) => b.page)).toEqual([1, 2, 3])
  })

  // A full page cannot tell that it was the last. Page 2 is therefore asked for, comes back empty
  // and ends the paging, and the second arrival sends nothing.
  it('exactly 10 rows keep paging on; an empty next page ends it', async () => {
    serveDirectory({ 1: 10 })
    const w = await mountTab()
    await reachBottom(w)
    await reachBottom(w)
    expect(sentBodies('circleList').map((b) => b.page)).toEqual([1, 2])
    expect(rowTitles(w)).toHaveLength(10)
  })

  it('drops the reply of a load started before a search; rows are never doubled', async () => {
    // Holds the replies back in the order of their requests, so the case decides which one arrives
    // first: 0 is the load at creation, 1 the search.
    const pending: ((rows: CircleRecord[]) => void)[] = []
    serveActions({
      circleList: (body) =>
        new Promise((resolve) =>
          pending.push((rows) => resolve(reply({ list: rows, is_hint: body.search === '' ? 1 : 2 }))),
        ),
    })
    const w = await mountTab()
    await search(w, '圈')
    // The newer request is answered first with two rows, then the older one with ten that include
    // the same two. Only the search result may stay; appending or replacing would show at once in
    // the titles. The older reply also carries `is_hint` 1, which would light the dot.
    pending[1](circles(1, 2))
    await settle()
    pending[0](circles(1, 10))
    await settle()
    expect(rowTitles(w)).toEqual(['圈1', '圈2'])
    // The dropped reply's hint is dropped too.
    expect(w.find('[data-testid="circle-hint"]').exists()).toBe(false)
  })
})

describe('the dot on "关注"', () => {
  it('follows the is_hint of the last reply, whichever list it came from', async () => {
    // The recommended list answers with hint 1 and the followed list with 2, so opening the second
    // list must put the dot out.
    serveDirectory({ 1: 3, 2: 3 }, { 1: 1, 2: 2 })
    const w = await mountTab()
    expect(w.find('[data-testid="circle-hint"]').exists()).toBe(true)
    await w.findAll('[data-testid="circle-label"]')[1].trigger('click')
    await settle()
    expect(w.find('[data-testid="circle-hint"]').exists()).toBe(false)
    // The parent hears of both changes, in order, with the same `index` and a changed `isShow`.
    expect(w.emitted('redTipShow')).toEqual([[{ index: 0, isShow: true }], [{ index: 0, isShow: false }]])
  })
})

describe('rows', () => {
  it('a followed row shows the update label and the comment badge; the own list has no update label', async () => {
    // Every list gets the same two rows, so a difference on screen comes from the list they are
    // shown in and not from the data.
    serveActions({
      circleList: (body) =>
        reply({
          list: [
            circle(1, { dynamic_count: 4, comment_count: 100 }),
            circle(2, { dynamic_count: 0, comment_count: 7, loop_title: '猫咪日常&#128049;' }),
          ],
          is_hint: 1,
          type: body.type,
        }),
    })
    const w = await mountTab({ userInfo: owner, isShow: true })
    await w.findAll('[data-testid="circle-label"]')[1].trigger('click')
    await settle()
    // Two rows but one label: a `dynamic_count` of 0 draws none.
    expect(w.findAll('[data-testid="circle-update"]').map((u) => u.text())).toEqual(['更新4条'])
    // A count of 100 is cut to '99+', while 7 is shown as it is.
    expect(w.findAll('[data-testid="circle-badge"]').map((b) => b.text())).toEqual(['99+', '7'])
    expect(rowTitles(w)[1]).toBe('猫咪日常🐱')
    await w.findAll('[data-testid="circle-label"]')[2].trigger('click')
    await settle()
    expect(rowTitles(w)).toHaveLength(2)
    expect(w.find('[data-testid="circle-update"]').exists()).toBe(false)
  })

  // The title is written like an image tag. Its characters must appear in the name, and no such
  // element may exist in the row.
  it('server texts show as text, never as markup', async () => {
    serveActions({
      circleList: reply({ list: [circle(1, { loop_title: '<img src=x onerror=alert(1)>' })], is_hint: 2 }),
    })
    const w = await mountTab()
    expect(w.find('[data-testid="circle-row"] img[src="x"]').exists()).toBe(false)
    expect(rowTitles(w)[0]).toContain('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['关注', 1, true],
    ['我的', 2, false],
  ])('an empty "%s" list shows the empty picture: %s', async (_label, index, picture) => {
    // The owner's two lists are both empty, yet only the followed one has a picture for that
    // state; the own list simply shows no rows.
    serveDirectory({ 1: 3, 2: 0, 3: 0 })
    const w = await mountTab({ userInfo: owner, isShow: true })
    await w.findAll('[data-testid="circle-label"]')[index].trigger('click')
    await settle()
    expect(w.find('[data-testid="circle-empty-focus"]').exists()).toBe(picture)
    expect(w.findAll('[data-testid="circle-row"]')).toHaveLength(0)
  })
})

describe('taps', () => {
  // A row of the recommended list first asks `isCircleVerify`: the answer 1 opens the circle's
  // detail page, 2 the `intoCircle` page. Followed and own rows go straight to the detail page;
  // `null` stands for this missing question.
  it.each([
    ['recommended, a member', 0, 1, ['/pages/closeCircle/recomDetail/recomDetail?close_loop_id=101']],
    ['recommended, not a member', 0, 2, ['/pages/closeCircle/intoCircle/intoCircle?close_loop_id=101']],
    ['followed', 1, null, ['/pages/closeCircle/recomDetail/recomDetail?close_loop_id=201']],
    ['own', 2, null, ['/pages/closeCircle/recomDetail/recomDetail?close_loop_id=301']],
  ])('%s', async (_name, listIndex, verify, urls) => {
    serveDirectory()
    // Adds a second action beside `circleList`, which must go on answering for the lists opened
    // below.
    serveActions({ isCircleVerify: reply({ is_verify: verify }) })
    const w = await mountTab({ userInfo: owner, isShow: true })
    await w.findAll('[data-testid="circle-label"]')[listIndex].trigger('click')
    await settle()
    // Set up after the list is on screen, so it records just what the tap on the row opens.
    const nav = spyNav()
    await w.find('[data-testid="circle-row"]').trigger('click')
    await settle()
    expect(openedUrls(nav)).toEqual(urls)
    // The question names the signed-in user and the tapped circle; 101 is the first recommended
    // row.
    expect(sentBodies('isCircleVerify')).toEqual(verify === null ? [] : [{ uid: 1, close_loop_id: 101 }])
    // The loading mask belongs to the question, so it is expected only where one is sent.
    if (verify !== null) expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
  })

  it('a failed isCircleVerify opens nothing; code 99 shows the server message once', async () => {
    serveDirectory()
    serveActions({ isCircleVerify: serverError('密圈不存在') })
    const w = await mountTab()
    const nav = spyNav()
    await w.find('[data-testid="circle-row"]').trigger('click')
    await settle()
    expect(nav).not.toHaveBeenCalled()
    // The full list is compared: the server's message appears once, and the tab adds no toast of
    // its own.
    expect(testPlatform().feedback.toastTitles).toEqual(['密圈不存在'])
  })

  it('"创建": an owner is told and switched to "我的"; anyone else goes to circle creation', async () => {
    serveDirectory()
    const ownerTab = await mountTab({ userInfo: owner, isShow: true })
    const nav = spyNav()
    await ownerTab.find('[data-testid="circle-create"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.toastTitles).toEqual(['已经有创建的密圈啦！'])
    expect(ownerTab.find('.circle-nav__label--on').text()).toBe('我的')
    // The switch to "我的" also loads that list, as it holds no rows yet.
    expect(lastBody()).toMatchObject({ uid: 1, type: 3, page: 1 })
    expect(nav).not.toHaveBeenCalled()

    // A second tab beside the first one. The router is shared, so the same recorder hears its
    // taps, and until here it has recorded nothing.
    const memberTab = await mountTab()
    await memberTab.find('[data-testid="circle-create"]').trigger('click')
    await memberTab.find('[data-testid="circle-blackhole"]').trigger('click')
    expect(openedUrls(nav)).toEqual([
      '/pages/closeCircle/creatCircleSet/creatCircleSet',
      '/pages/closeGroup/mysteryBox/mysteryBox',
    ])
  })

  it('signed out, a row, "创建" and the mystery-box card open the sign-in page', async () => {
    serveDirectory()
    const w = await mountTab({ userInfo: {} })
    const nav = spyNav()
    // For a signed-out user each of these places holds a sign-in element, and it is this inner
    // element that gets the tap.
    for (const id of ['circle-row', 'circle-create', 'circle-blackhole'])
      await w.find(`[data-testid="${id}"] [data-testid="velko-login"]`).trigger('click')
    await settle()
    expect(openedUrls(nav)).toEqual(Array(3).fill('/pages/velko/login/login'))
    // The tap on the row must end at the sign-in page and not also ask whether nobody is a member.
    expect(sentBodies('isCircleVerify')).toEqual([])
  })
})

describe('failures and sign-out', () => {
  it('a failed load is silent and clears the loading mark; the rows stay when a reload fails', async () => {
    // The very first load fails, so the tab has no rows to fall back on and must still drop its
    // loading mark.
    serveActions({ circleList: networkFailure })
    const w = await mountTab()
    expect(w.find('[data-testid="circle-loading"]').exists()).toBe(false)
    serveDirectory()
    await w.findAll('[data-testid="circle-label"]')[1].trigger('click')
    await settle()
    expect(rowTitles(w)).toHaveLength(3)
    serveActions({ circleList: serverError('服务繁忙') })
    await pullDown(w)
    // Read before the reply is awaited, while the refresh is still running; after `settle` the
    // mark must be gone even though the reload failed.
    expect(w.find('[data-testid="scroll-refreshing"]').attributes('data-running')).toBe('true')
    await settle()
    expect(rowTitles(w)).toHaveLength(3)
    expect(w.find('[data-testid="scroll-refreshing"]').exists()).toBe(false)
    // Only the request layer's own toast for code 99.
    expect(testPlatform().feedback.toastTitles).toEqual(['服务繁忙'])
  })

  it('after a failed first page, tapping the label again tries again', async () => {
    serveActions({ circleList: networkFailure })
    const w = await mountTab()
    serveDirectory({ 1: 4 })
    // This label is already the chosen one. As its list holds no rows, the tap counts as a new
    // attempt at page 1.
    await w.findAll('[data-testid="circle-label"]')[0].trigger('click')
    await settle()
    expect(rowTitles(w)).toHaveLength(4)
  })

  it('after sign-out no row of the previous user stays, and the list reloads for nobody', async () => {
    // The followed list answers with hint 1, so a dot is lit that the sign-out has to clear.
    serveDirectory({ 1: 12, 2: 3 }, { 2: 1 })
    const w = await mountTab()
    await w.findAll('[data-testid="circle-label"]')[1].trigger('click')
    await settle()
    expect(w.find('[data-testid="circle-hint"]').exists()).toBe(true)
    // From here on no reply ever arrives. The old rows and the dot must therefore go because of
    // the sign-out itself, not because new rows replace them.
    serveActions({ circleList: () => new Promise(() => undefined) })
    await w.setProps({ userInfo: {} })
    await settle()
    expect(labels(w)).toEqual(['推荐'])
    expect(w.findAll('[data-testid="circle-row"]')).toHaveLength(0)
    expect(w.find('[data-testid="circle-hint"]').exists()).toBe(false)
    // The followed list was open, but its label is gone for a signed-out user, so the request goes
    // back to type 1, with uid 0.
    expect(lastBody()).toEqual({ uid: 0, type: 1, page: 1, page_size: 10, search: '' })
  })
})
