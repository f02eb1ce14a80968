/*
 * Taps the bar's back control on a router of stub pages and compares the URLs left on the stack,
 * which tells a plain back from a relaunch. The remaining tests read what the bar emits and
 * renders: the height it reports at creation, and its title.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { phoneSystemInfo } from '@/platform/testing'
import type { RouteDef } from '@/platform'
import VelkoNavBar from './Velko-navBar.vue'

// Small pages on real paths, so the bar's navigation runs through `$nav` and its login table.
const stub = (name: string) => async () => defineComponent({ render: () => h('div', name) })
/**
 * An entry page, a parent page to relaunch, and the page on which the bar is tapped.
 */
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '泊芽', load: stub('entry') },
  { path: 'pages/closeCircle/recomDetail/recomDetail', title: '密圈详情', load: stub('home') },
  { path: 'pages/closeCircle/videoPlay/videoPlay', title: '视频播放', load: stub('video') },
]

/**
 * With below true the entry page lies under the video page; with false the app starts on the video
 * page, so back has nothing to return to. The stack is read after settle(), once navigation is
 * done.
 */
async function tapBack(props: Record<string, unknown>, below = true) {
  const app = await mountApp({
    routes,
    url: below ? '/pages/index/index' : '/pages/closeCircle/videoPlay/videoPlay',
  })
  if (below) {
    await app.router.navigateTo({ url: '/pages/closeCircle/videoPlay/videoPlay' })
    await settle()
  }
  const bar = mount(VelkoNavBar, { props })
  await bar.find('[data-testid="velko-nav-back"]').trigger('click')
  await settle()
  return { urls: app.router.stack.map((p) => p.url), bar }
}

describe('Velko-navBar back rules', () => {
  // A relaunch replaces the whole stack, so one URL is left; plain back also leaves one, by
  // popping the video page. A parent address with a query stays as it is and gets no backHome.
  // Index 0 adds no navAction, since backAction adds it only above 0.
  it.each([
    { name: 'plain back', props: {}, urls: ['/pages/index/index'] },
    {
      name: 'a parent page with a query relaunches unchanged',
      props: {
        backHomeIcon: true,
        backPage: '/pages/closeCircle/recomDetail/recomDetail?close_loop_id=3&invite_uid=2',
      },
      urls: ['/pages/closeCircle/recomDetail/recomDetail?close_loop_id=3&invite_uid=2'],
    },
    {
      name: 'a bare parent page gets "?backHome=1"',
      props: { backHomeIcon: true, backPage: '/pages/closeCircle/recomDetail/recomDetail' },
      urls: ['/pages/closeCircle/recomDetail/recomDetail?backHome=1'],
    },
    {
      name: 'home on tab 1',
      props: { backHomeIcon: true, backHomeIndex: 1 },
      urls: ['/pages/index/index?navAction=1'],
    },
    {
      name: 'home on tab 2',
      props: { backHomeIcon: true, backHomeIndex: 2 },
      urls: ['/pages/index/index?navAction=2'],
    },
    {
      name: 'home with index 0',
      props: { backHomeIcon: true, backHomeIndex: 0 },
      urls: ['/pages/index/index'],
    },
    { name: 'home by default', props: { backHomeIcon: true }, urls: ['/pages/index/index'] },
  ])('$name', async ({ props, urls }) => {
    const got = await tapBack(props)
    expect(got.urls).toEqual(urls)
  })

  it('the glyph tells back from home', () => {
    expect(mount(VelkoNavBar).find('.icon-back').exists()).toBe(true)
    expect(
      mount(VelkoNavBar, { props: { backHomeIcon: true } })
        .find('.icon-home')
        .exists(),
    ).toBe(true)
  })

  // For these props backAction answers plain back, so the fallback to the entry page has to come
  // from whatever carries that answer out.
  it('plain back on a page opened alone relaunches the entry page instead of doing nothing', async () => {
    const got = await tapBack({}, false)
    expect(got.urls).toEqual(['/pages/index/index'])
  })
})

describe('Velko-navBar height and title', () => {
  it('reports status bar + 100 once, at creation', async () => {
    // The height is in rpx, 750 to the window width: at 375 px wide, 20 px of status bar are 40
    // rpx, and 40 + 100 gives 140.
    testPlatform().device.info = phoneSystemInfo({ statusBarHeight: 20, windowWidth: 375 })
    const bar = mount(VelkoNavBar)
    await bar.setProps({ titleText: 'x' })
    // The changed title renders the bar again but must not report the height a second time.
    expect(bar.emitted('getHereHeight')).toEqual([[140]])
  })

  it('reports 100 when the device has no status bar', () => {
    testPlatform().device.info = phoneSystemInfo({ statusBarHeight: 0 })
    expect(mount(VelkoNavBar).emitted('getHereHeight')).toEqual([[100]])
  })

  // A missing titleText falls back to the default title, while an empty or null one leaves the
  // title element out. Markup in a title is shown as plain text.
  it.each([
    { props: {}, title: '这是一个标题' },
    { props: { titleText: '' }, title: null },
    { props: { titleText: null }, title: null },
    { props: { titleText: '<b>密圈</b>' }, title: '<b>密圈</b>' },
  ])('title for $props', ({ props, title }) => {
    const el = mount(VelkoNavBar, { props }).find('[data-testid="velko-nav-title"]')
    expect(el.exists() ? el.text() : null).toBe(title)
  })
})
