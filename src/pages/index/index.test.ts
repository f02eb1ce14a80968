/*
 * Drives the entry page through a real router and event bus while recording doubles stand in for
 * its three tab views. `openEntry` stores a user, fills the shared `views` object and mounts the
 * app; the tests then tap, navigate or emit on the bus and read what reached the doubles as props.
 * The doubles also log each change record at the moment its flip arrives. Because `views` and the
 * logs live at module level, they carry over between tests until the next `openEntry` or a new
 * double resets them. The tab bar is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { phoneSystemInfo } from '@/platform/testing'
import { bus, onShow, useBus, type RouteDef } from '@/platform'
import VelkoTabbarBottom from '@/components/Velko-tabbar-bottom/Velko-tabbar-bottom.vue'
import { $nav } from '@/router/nav'
import EntryPage from './index.vue'

// The tab views the page shows, replaced per test.
const views = vi.hoisted(() => ({}) as Record<string, unknown>)
// Vitest lifts this call above the imports, which is why `views` has to come from `vi.hoisted`.
// The object is handed over by reference, so a test can fill it later, before it mounts the page.
// With `laterTabViews` empty, no real view is fetched.
vi.mock('./tabViews', () => ({ tabViews: views, laterTabViews: {} }))

// Recording doubles in place of the tab views: they declare what the entry page passes and note
// the change record as it is when its flip arrives.
const seenAtFlip: Record<string, unknown[]> = {}
/**
 * Builds a view that only declares props and shows its own name. With `changeProp` given, it
 * watches nothing but `isChange` and copies the whole record when that flips, so an id or picture
 * arriving later than the flip would be logged with its old value.
 */
function double(name: string, props: string[], changeProp?: string): Component {
  return defineComponent({
    name,
    props,
    emits: ['updateUserInfo', 'redTipShow', 'showGetPhoneDialog'],
    setup(props) {
      const p = props as Record<string, unknown>
      // Each new instance starts an empty log, so the log belongs to the double created last under
      // that name.
      seenAtFlip[name] = []
      if (changeProp)
        watch(
          () => (p[changeProp] as { isChange: boolean }).isChange,
          () => seenAtFlip[name].push({ ...(p[changeProp] as object) }),
        )
      return () => h('div', { 'data-testid': name }, name)
    },
  })
}
const common = ['userInfo', 'padBotHei', 'isShow']
const doubles = {
  'Velko-index-circle': double('Velko-index-circle', [...common, 'updateCircleChange'], 'updateCircleChange'),
  'Velko-index-group': double(
    'Velko-index-group',
    [
      ...common,
      'updateGroupChange',
      'refreshList',
      'navHeight',
      'menuHeight',
      'propUpTopHeight',
      'bottomSafeHeight',
    ],
    'updateGroupChange',
  ),
  'Velko-index-velko': double(
    'Velko-index-velko',
    [
      ...common,
      'updateVelkoChange',
      'updateVelkoIsChange',
      'refreshList',
      'refreshVelkoUserTip',
      'navHeight',
      'propUpTopHeight',
      'bottomSafeHeight',
      'systemInfo',
      'isMaster',
    ],
    'updateVelkoChange',
  ),
}

const OTHER_PAGE = 'pages/closeCircle/recomDetail/recomDetail'
const OWNER_PAGE = 'pages/closeGroup/groupDetail/groupDetail'

/** A page on top that owns an event name, as the group home does. */
const ownerPage = defineComponent({
  // Stands for a page that takes an event over: on show it drops the listeners of that name, then
  // adds its own for one emission. The `off` has to come first, or it would remove the page's own
  // listener too.
  setup() {
    const b = useBus()
    onShow(() => {
      b.off('updateSingleGroupInfo')
      b.once('updateSingleGroupInfo', () => undefined)
    })
    return () => h('div', 'owner')
  },
})
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '泊芽', load: async () => EntryPage },
  {
    path: OTHER_PAGE,
    title: '密圈详情',
    load: async () => defineComponent({ render: () => h('div', 'other') }),
  },
  { path: OWNER_PAGE, title: '密群', load: async () => ownerPage },
]

/**
 * Pass null to open the page with nothing stored; undefined would bring back the default user.
 */
async function openEntry(url = '/pages/index/index', user: unknown = { id: 1, nickname: '小泊' }) {
  if (user !== null) testPlatform().storage.set('user_info', user)
  // Refilled on every call, since the last describe block sets these entries to undefined. It has
  // to happen before the mount, when the page looks its views up.
  Object.assign(views, {
    circle: doubles['Velko-index-circle'],
    group: doubles['Velko-index-group'],
    velko: doubles['Velko-index-velko'],
  })
  const app = await mountApp({ routes, url })
  const view = (name: keyof typeof doubles) => app.wrapper.findComponent({ name })
  const props = () => ({
    circle: view('Velko-index-circle').props(),
    group: view('Velko-index-group').props(),
    velko: view('Velko-index-velko').props(),
  })
  // Hidden tabs stay in the document and are told apart by their inline display style, so all
  // three places must exist or reading `element` throws.
  const visible = () =>
    [0, 1, 2].filter(
      (i) =>
        (app.wrapper.find(`[data-testid="entry-tab-${i}"]`).element as HTMLElement).style.display !== 'none',
    )
  // Gives the index of each highlighted cell, or an empty list: with only the second cell on, [-1,
  // 1, -1] is filtered to [1].
  const highlighted = () =>
    app.wrapper
      .findAll('[data-testid="velko-tabbar-cell"]')
      .map((c, i) => (c.classes('velko-tabbar__cell--on') ? i : -1))
      .filter((i) => i >= 0)
  return { app, view, props, visible, highlighted }
}

describe('entry page tabs', () => {
  // An empty value falls back to tab 0. "abc", "1abc", "1.5" and "-1" fail the digits-only check
  // in `tabFromQuery` and become -1, while 5 passes it but matches none of the three tabs; both
  // ways nothing is shown or highlighted.
  it.each([
    { url: '/pages/index/index', shown: [0] },
    { url: '/pages/index/index?navAction=', shown: [0] },
    { url: '/pages/index/index?navAction=1', shown: [1] },
    { url: '/pages/index/index?navAction=2', shown: [2] },
    { url: '/pages/index/index?navAction=abc', shown: [] },
    { url: '/pages/index/index?navAction=5', shown: [] },
    { url: '/pages/index/index?navAction=1abc', shown: [] },
    { url: '/pages/index/index?navAction=1.5', shown: [] },
    { url: '/pages/index/index?navAction=-1', shown: [] },
  ])('$url shows tab $shown', async ({ url, shown }) => {
    const e = await openEntry(url)
    expect(e.visible()).toEqual(shown)
    expect(e.highlighted()).toEqual(shown)
    // Every view exists, also the hidden ones, and knows whether it is shown.
    const p = e.props()
    expect([p.circle.isShow, p.group.isShow, p.velko.isShow]).toEqual([0, 1, 2].map((i) => shown.includes(i)))
  })

  it('the shown view is made first, the hidden ones once it is drawn; a tap before makes its view at once', async () => {
    const made = (e: Awaited<ReturnType<typeof openEntry>>) =>
      (['Velko-index-circle', 'Velko-index-group', 'Velko-index-velko'] as const).map((n) =>
        e.view(n).exists(),
      )
    // Frames must be held before the page opens; otherwise the hidden views could already be there
    // when the first check runs.
    testPlatform().device.holdFrames()
    const drawnFirst = await openEntry('/pages/index/index?navAction=2')
    expect(made(drawnFirst)).toEqual([false, false, true])
    testPlatform().device.draw()
    await settle()
    expect(made(drawnFirst)).toEqual([true, true, true])
    drawnFirst.app.wrapper.unmount()

    testPlatform().device.holdFrames()
    const tapped = await openEntry()
    await tapped.app.wrapper.findAll('[data-testid="velko-tabbar-cell"]')[1].trigger('click')
    // No frame has been drawn in this half, so the tap alone brought the views into being, the
    // third one included and not just the tapped one.
    expect(made(tapped)).toEqual([true, true, true])
    expect(tapped.visible()).toEqual([1])
  })

  it('a tap on a cell shows its view; the default tabs carry their labels and glyphs', async () => {
    // Tab 7 does not exist, so the page starts with nothing shown and the tap below is the only
    // thing that can make a view visible.
    const e = await openEntry('/pages/index/index?navAction=7')
    const cells = e.app.wrapper.findAll('[data-testid="velko-tabbar-cell"]')
    expect(cells.map((c) => c.text())).toEqual(['密圈', '密群', '空间'])
    // Takes the second class of each icon as its glyph, so this depends on the order in which the
    // icon lists its classes.
    expect(cells.map((c) => c.find('.velko-icon').classes()[1])).toEqual([
      'icon-close-circle',
      'icon-close-group',
      'icon-velko',
    ])
    expect(e.app.wrapper.find('[data-testid="velko-tabbar-tip"]').exists()).toBe(false)
    await cells[2].trigger('click')
    expect(e.visible()).toEqual([2])
    expect(e.props().velko.isShow).toBe(true)
    const before = e.props()
    // Tapping the tab that is already shown must leave the props of all views as they are.
    await cells[2].trigger('click')
    expect(e.props()).toEqual(before)
  })

  it('a relaunch with navAction 1 makes a fresh page on the group tab, the second cell highlighted', async () => {
    const e = await openEntry('/pages/index/index?navAction=2')
    // Raises the counter to 1 to mark this page instance. After the relaunch it reads 0 again,
    // which shows that a new page was made rather than the old one switched to another tab.
    bus.emit('refreshGroupList')
    await settle()
    expect(e.props().group.refreshList).toBe(1)
    await e.app.router.navigateTo({ url: `/${OTHER_PAGE}` })
    await settle()
    $nav({ url: '/pages/index/index?navAction=1' }, 'reLaunch')
    await settle()
    // The relaunch empties the stack, so neither the old entry page nor the page opened on top of
    // it remains.
    expect(e.app.router.stack.map((p) => p.url)).toEqual(['/pages/index/index?navAction=1'])
    expect(e.visible()).toEqual([1])
    expect(e.highlighted()).toEqual([1])
    const p = e.props()
    expect([p.circle.isShow, p.group.isShow, p.velko.isShow]).toEqual([false, true, false])
    expect(p.group.refreshList).toBe(0)
  })

  it('passes the user and the metrics to each view', async () => {
    testPlatform().device.info = phoneSystemInfo()
    const e = await openEntry()
    const p = e.props()
    // 375 px wide: 44 px status bar = 88 units; 34 px inset = 68 units; 68 + 130 for the bar.
    expect(p.circle).toMatchObject({ userInfo: { id: 1, nickname: '小泊' }, padBotHei: '198rpx' })
    // The heights are plain numbers, while the bottom paddings are strings with their unit.
    // `navHeight` is the status bar plus the menu: 88 + 60 = 148.
    expect(p.group).toMatchObject({
      padBotHei: '198rpx',
      navHeight: 148,
      menuHeight: 60,
      propUpTopHeight: 88,
      bottomSafeHeight: '68rpx',
      refreshList: 0,
      updateGroupChange: { isChange: false, id: 0 },
    })
    expect(p.velko).toMatchObject({
      padBotHei: '198rpx',
      navHeight: 148,
      propUpTopHeight: 88,
      bottomSafeHeight: '68rpx',
      isMaster: true,
      refreshList: 0,
      refreshVelkoUserTip: 0,
      updateVelkoChange: { isChange: false, imgSrc: '' },
      updateVelkoIsChange: false,
    })
    expect(p.velko.systemInfo).toEqual(phoneSystemInfo())
  })

  it('without a stored user every view gets an empty record', async () => {
    const e = await openEntry('/pages/index/index', null)
    const p = e.props()
    expect([p.circle.userInfo, p.group.userInfo, p.velko.userInfo]).toEqual([{}, {}, {}])
  })
})

type Props = Awaited<ReturnType<typeof openEntry>>['props']
/**
 * Reads the values out into a new object at the moment of the call, so a result taken before an
 * event can be compared with one taken after it. The keys are the names used in the `changed`
 * column of the table below.
 */
const watched = (p: ReturnType<Props>) => ({
  circleUser: p.circle.userInfo,
  groupUser: p.group.userInfo,
  velkoUser: p.velko.userInfo,
  updateCircleChange: p.circle.updateCircleChange,
  updateGroupChange: p.group.updateGroupChange,
  refreshGroup: p.group.refreshList,
  refreshLeaveMessage: p.velko.refreshList,
  refreshVelkoUserTip: p.velko.refreshVelkoUserTip,
  updateVelkoChange: p.velko.updateVelkoChange,
  updateVelkoIsChange: p.velko.updateVelkoIsChange,
})

describe('entry page events', () => {
  // Same id with another name, so a view that still holds the old record can be told from one that
  // got the new one.
  const user2 = { id: 1, nickname: '新名字' }
  it.each([
    {
      event: 'updateSingleCircleInfo',
      args: [7],
      changed: { updateCircleChange: { isChange: true, id: 7 } },
    },
    { event: 'updateSingleGroupInfo', args: [9], changed: { updateGroupChange: { isChange: true, id: 9 } } },
    { event: 'updateUserInfo', args: [], changed: { circleUser: user2, groupUser: user2, velkoUser: user2 } },
    { event: 'refreshGroupList', args: [], changed: { refreshGroup: 1 } },
    { event: 'updateLeaveMessage', args: [], changed: { refreshLeaveMessage: 1 } },
    { event: 'updateRedTip', args: [], changed: { refreshVelkoUserTip: 1 } },
    {
      event: 'cropperFinish',
      args: [{ imgSrc: 'blob:http://x/1', width: 428, height: 343 }],
      changed: {
        updateVelkoChange: { isChange: true, imgSrc: 'blob:http://x/1' },
        updateVelkoIsChange: true,
      },
    },
  ])('$event changes exactly its property', async ({ event, args, changed }) => {
    const e = await openEntry()
    const before = watched(e.props())
    // Stored in every case, not just for `updateUserInfo`: the other rows thereby show that the
    // page does not pick up a changed user until that event asks for it.
    testPlatform().storage.set('user_info', user2)
    bus.emit(event, ...args)
    await settle()
    // Spreading `changed` over `before` demands that every watched value not named in the row
    // stays equal, which catches an event wired to a second property.
    expect(watched(e.props())).toEqual({ ...before, ...changed })
    // Heard once: a second emission before the page shows again changes nothing.
    const after = watched(e.props())
    bus.emit(event, ...args)
    await settle()
    expect(watched(e.props())).toEqual(after)
  })

  it('the flip and the new id arrive together, and every flip counts, also for the same picture', async () => {
    const e = await openEntry()
    bus.emit('updateSingleGroupInfo', 4)
    await settle()
    // The first emission used up the listener, so the page has to show again before it can hear
    // the second. The mark goes false, true, false, which is why the entry for id 5 carries
    // `isChange: false`.
    e.app.router.stack[0].fire('show')
    bus.emit('updateSingleGroupInfo', 5)
    await settle()
    expect(seenAtFlip['Velko-index-group']).toEqual([
      { isChange: true, id: 4 },
      { isChange: false, id: 5 },
    ])
    // The same address is sent twice. A watcher on `imgSrc` would miss the second time; the
    // flipped mark still logs two entries.
    for (let i = 0; i < 2; i++) {
      e.app.router.stack[0].fire('show')
      bus.emit('cropperFinish', { imgSrc: 'blob:same' })
      await settle()
    }
    expect(seenAtFlip['Velko-index-velko']).toEqual([
      { isChange: true, imgSrc: 'blob:same' },
      { isChange: false, imgSrc: 'blob:same' },
    ])
  })

  it('hidden under another page: the first emission counts, the second finds no listener; a return listens again', async () => {
    const e = await openEntry()
    await e.app.router.navigateTo({ url: `/${OTHER_PAGE}` })
    await settle()
    // Being covered does not remove the listener, so the first of the two counts and uses it up.
    // Going back shows the page, which listens again, and the counter moves from 1 to 2.
    bus.emit('refreshGroupList')
    bus.emit('refreshGroupList')
    await settle()
    expect(e.props().group.refreshList).toBe(1)
    await e.app.router.navigateBack()
    await settle()
    bus.emit('refreshGroupList')
    await settle()
    expect(e.props().group.refreshList).toBe(2)
  })

  it('an emission while another page owns the name does not reach the entry page', async () => {
    const e = await openEntry()
    // Showing the owner page has already removed the entry page's listener, so the emission ends
    // at the owner and the record keeps its starting value.
    await e.app.router.navigateTo({ url: `/${OWNER_PAGE}` })
    await settle()
    bus.emit('updateSingleGroupInfo', 3)
    await settle()
    expect(e.props().group.updateGroupChange).toEqual({ isChange: false, id: 0 })
  })

  it('after a log-out a view asks for the user again and every view gets an empty record', async () => {
    const e = await openEntry()
    testPlatform().storage.clear()
    // Only one view emits, yet all three must change: the page rereads the stored user and passes
    // it down to each of them.
    e.view('Velko-index-velko').vm.$emit('updateUserInfo')
    await settle()
    const p = e.props()
    expect([p.circle.userInfo, p.group.userInfo, p.velko.userInfo]).toEqual([{}, {}, {}])
  })
})

describe('entry page without tab views', () => {
  it('leaves their places empty and still switches tabs', async () => {
    // Overwrites the doubles left by earlier tests. The app is mounted directly below because
    // `openEntry` would put them back.
    Object.assign(views, { circle: undefined, group: undefined, velko: undefined })
    const app = await mountApp({ routes, url: '/pages/index/index?navAction=1' })
    expect(app.wrapper.find('[data-testid="entry-tab-1"]').text()).toBe('')
    await app.wrapper.findAll('[data-testid="velko-tabbar-cell"]')[0].trigger('click')
    expect((app.wrapper.find('[data-testid="entry-tab-0"]').element as HTMLElement).style.display).toBe('')
  })
})

// The tab bar on its own: it only reports taps; the page decides.
describe('Velko-tabbar-bottom', () => {
  // The props stay fixed during this test: a tap yields one `changeTab` with index 1 and nothing
  // else, and tip 2 counts as no dot.
  it('shows a red dot only for tip 1, highlights action and reports the tapped index', async () => {
    const w = mount(VelkoTabbarBottom, {
      props: {
        action: 1,
        tabs: [
          { text: 'a', iconClass: 'icon-back', tip: 1 },
          { text: 'b', iconClass: 'icon-home', tip: 2 },
        ],
      },
    })
    const cells = w.findAll('[data-testid="velko-tabbar-cell"]')
    expect(cells.map((c) => c.find('[data-testid="velko-tabbar-tip"]').exists())).toEqual([true, false])
    expect(cells[1].classes()).toContain('velko-tabbar__cell--on')
    await cells[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[1]])
  })
})
