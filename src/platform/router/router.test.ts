/*
 * Runs the router in a mounted app and checks the page stack, the order of page hooks, the back
 * key, the opener channel, the browser history and which page owns a bus listener. The small pages
 * a, b and c write their hooks to one shared log, which tests compare with the expected order.
 * Navigations are awaited, or fired together and then awaited through settle, before stack and log
 * are read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, settle } from '../testing/app'
import { onHide, onLoad, onShow, onUnload, useOpenerEventChannel } from './hooks'
import { useBus } from '../useBus'
import { holdBackKey } from '../backKey'
import type { RouteDef } from './types'
import type { EventChannel } from './eventChannel'

/**
 * Shared by the pages and tests of this file, so it is emptied in place through `length = 0`; the
 * hook closures keep writing to the same array.
 */
const log: string[] = []

/** A page that logs its hooks and keeps a counter, to see that hidden pages keep their state. */
function page(name: string) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      // The query is logged as JSON so that a value's type shows: `id=7` must arrive as the string
      // "7", not as a number.
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

const routes: RouteDef[] = ['a', 'b', 'c'].map((n) => ({
  path: `pages/${n}/${n}`,
  title: n.toUpperCase(),
  // Each load builds a new component, and the counter lives in its setup, so a count that survives
  // proves the mounted page was kept.
  load: async () => page(n),
}))
// A known path with no `load`, unlike /pages/zzz/zzz, which has no route at all.
routes.push({ path: 'pages/unwritten/unwritten', title: 'none' })

/**
 * Starts with page a alone on the stack. The second clearing drops what mounting logged, so a
 * test's expected hooks begin with its own navigation.
 */
async function app() {
  log.length = 0
  const m = await mountApp({ routes, url: '/pages/a/a' })
  log.length = 0
  return m
}

describe('page stack', () => {
  it.each([
    {
      name: 'navigateTo hides the top and opens on top',
      // The query value itself contains "=", so only the first one may split name from value:
      // `x=a=b` gives x the value "a=b".
      run: (r: Awaited<ReturnType<typeof app>>['router']) => r.navigateTo({ url: '/pages/b/b?id=7&x=a=b' }),
      stack: ['/pages/a/a', '/pages/b/b'],
      hooks: ['a.hide', 'b.load {"id":"7","x":"a=b"}', 'b.show'],
    },
    {
      name: 'redirectTo replaces the top',
      // A replaced page gets unload without a hide before it.
      run: (r: Awaited<ReturnType<typeof app>>['router']) => r.redirectTo({ url: '/pages/b/b' }),
      stack: ['/pages/b/b'],
      hooks: ['a.unload', 'b.load {}', 'b.show'],
    },
    {
      name: 'a path without a route changes nothing',
      run: (r: Awaited<ReturnType<typeof app>>['router']) => r.navigateTo({ url: '/pages/zzz/zzz' }),
      stack: ['/pages/a/a'],
      hooks: [],
    },
    {
      name: 'a route whose page is not written changes nothing',
      // redirectTo would take page a off the stack, so the empty hook list shows that a is not
      // unloaded for a page that cannot open.
      run: (r: Awaited<ReturnType<typeof app>>['router']) =>
        r.redirectTo({ url: '/pages/unwritten/unwritten' }),
      stack: ['/pages/a/a'],
      hooks: [],
    },
  ])('$name', async ({ run, stack, hooks }) => {
    const { router, paths } = await app()
    // A refused navigation must still resolve; a rejection would fail the case here, before the
    // stack is compared.
    await run(router)
    await settle(router)
    expect(paths()).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  it('reLaunch clears the whole stack, unloading from the top down', async () => {
    const { router, paths } = await app()
    await router.navigateTo({ url: '/pages/b/b' })
    log.length = 0
    await router.reLaunch({ url: '/pages/c/c' })
    expect(paths()).toEqual(['/pages/c/c'])
    // Page a was already hidden when b opened, so it gets only its unload, and both unloads come
    // before c loads.
    expect(log).toEqual(['b.unload', 'a.unload', 'c.load {}', 'c.show'])
  })

  it('back unloads the top pages and shows the one revealed, which kept its state', async () => {
    const { router, wrapper, paths } = await app()
    await wrapper.find('.page-a').trigger('click')
    await wrapper.find('.page-a').trigger('click')
    await router.navigateTo({ url: '/pages/b/b' })
    await router.navigateTo({ url: '/pages/c/c' })
    // hidden, but still mounted with its state
    expect(wrapper.find('.page-a').text()).toBe('a:2')
    // The element is still found but not visible: a covered page is hidden, not unmounted, which
    // is what keeps its count at 2.
    expect(wrapper.find('.page-a').isVisible()).toBe(false)
    log.length = 0
    // From a, b, c a delta of 2 closes c, then b. Page b is never shown on the way, so the log
    // holds no b.show.
    await router.navigateBack({ delta: 2 })
    expect(paths()).toEqual(['/pages/a/a'])
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    expect(wrapper.find('.page-a').isVisible()).toBe(true)
    expect(wrapper.find('.page-a').text()).toBe('a:2')
  })

  it('back from the bottom page, or past it with the back key, changes nothing', async () => {
    const { router, platform, paths } = await app()
    await router.navigateBack()
    // pressBack answers false when the press takes no page off, here because a is the bottom page.
    expect(platform.history.pressBack()).toBe(false)
    await router.navigateTo({ url: '/pages/b/b' })
    expect(platform.history.pressBack()).toBe(true)
    await settle(router)
    expect(paths()).toEqual(['/pages/a/a'])
    // One hide and one show for a: the two refused backs before b opened fired no hooks on it.
    expect(log.filter((l) => l.startsWith('a.'))).toEqual(['a.hide', 'a.show'])
  })

  it('an overlay holding the back key closes on it, and the page stays', async () => {
    const { router, platform, paths } = await app()
    await router.navigateTo({ url: '/pages/b/b' })
    let closed = 0
    // holdBackKey answers a function that releases the hold. This hold is not released by hand,
    // yet the later press reaches the page, so one press uses it up.
    holdBackKey(() => closed++)
    expect(platform.history.pressBack()).toBe(false)
    await settle(router)
    expect([closed, paths()]).toEqual([1, ['/pages/a/a', '/pages/b/b']])
    // a released hold no longer takes it
    holdBackKey(() => closed++)()
    expect(platform.history.pressBack()).toBe(true)
    await settle(router)
    expect([closed, paths()]).toEqual([1, ['/pages/a/a']])
  })

  it('the success callback receives a channel shared with the opened page, both ways', async () => {
    let opened: EventChannel | undefined
    const heard: unknown[] = []
    const Listening = defineComponent({
      setup() {
        // Must be called in setup, where the page can be injected; the `!` holds because this
        // component is opened as a page.
        const ch = useOpenerEventChannel()!
        opened = ch
        ch.on('previewImages', (list) => heard.push(list))
        return () => h('div', 'listening')
      },
    })
    const { router } = await mountApp({
      routes: [...routes, { path: 'pages/l/l', title: 'L', load: async () => Listening }],
      url: '/pages/a/a',
    })
    const fromOpened: unknown[] = []
    await router.navigateTo({
      url: '/pages/l/l',
      events: { done: (v) => fromOpened.push(v) },
      // The opener's emission meets the listener whichever comes first, since the channel keeps an
      // emission until its name has a listener.
      success: (res) => res.eventChannel.emit('previewImages', ['x.png']),
    })
    opened!.emit('done', 1)
    // The emitted list is one argument, so it is pushed whole and `heard` is a list within a list.
    expect(heard).toEqual([['x.png']])
    expect(fromOpened).toEqual([1])
  })

  it('two quick navigations open two pages in the order asked', async () => {
    const { router, paths } = await app()
    // Not awaited, so the second call is made while the first page is still opening.
    void router.navigateTo({ url: '/pages/b/b' })
    void router.navigateTo({ url: '/pages/c/c' })
    await settle(router)
    expect(paths()).toEqual(['/pages/a/a', '/pages/b/b', '/pages/c/c'])
  })

  it('a repeat of the same url while it is still opening opens one page; once open, it opens again', async () => {
    const { router, paths } = await app()
    const opened: string[] = []
    for (let i = 0; i < 3; i++)
      void router.navigateTo({ url: '/pages/b/b?id=1', success: () => opened.push('b') })
    void router.navigateTo({ url: '/pages/b/b?id=2' })
    await settle(router)
    // Four calls give two new pages: the three for `id=1` count as one, while `id=2` is a
    // different url although its path is the same. The success callback also runs once, not three
    // times.
    expect(paths()).toEqual(['/pages/a/a', '/pages/b/b', '/pages/b/b'])
    expect(opened).toEqual(['b'])
    expect(log.filter((l) => l.startsWith('b.load'))).toEqual(['b.load {"id":"1"}', 'b.load {"id":"2"}'])
    await router.navigateTo({ url: '/pages/b/b?id=1' })
    expect(paths()).toHaveLength(4)
  })

  it('mirrors the top page in the history', async () => {
    const { router, platform } = await app()
    await router.navigateTo({ url: '/pages/b/b?id=1' })
    await router.redirectTo({ url: '/pages/c/c' })
    // redirectTo replaced the entry of b instead of adding one, so the history has two entries
    // after two navigations.
    expect(platform.history.entries).toEqual(['/pages/a/a', '/pages/c/c'])
    await router.navigateBack()
    expect(platform.history.entries).toEqual(['/pages/a/a'])
  })

  it.each([
    { url: '/pages/b/b', stack: ['/pages/a/a', '/pages/b/b'] },
    { url: '/pages/zzz/zzz', stack: ['/pages/a/a'] },
  ])('a link typed into the address bar ($url) keeps history and stack in step', async ({ url, stack }) => {
    const { router, platform, paths } = await app()
    platform.history.typeLink({ path: url, query: {}, url })
    await settle(router)
    expect(paths()).toEqual(stack)
    // For the unknown path the typed entry must be gone from the history too, otherwise the next
    // back press would be out of step with the stack.
    expect(platform.history.entries).toEqual(stack)
  })
})

describe('bus ownership by page', () => {
  it('a closed page never hears an emission, not even its pending one-time listener', async () => {
    const heard: string[] = []
    const Owner = defineComponent({
      setup() {
        const bus = useBus()
        onShow(() => {
          // Clearing the name before listening keeps one listener however often the page is shown.
          bus.off('updateUserInfo')
          bus.once('updateUserInfo', () => heard.push('owner'))
        })
        return () => h('div')
      },
    })
    const { router, platform } = await mountApp({
      routes: [...routes, { path: 'pages/o/o', title: 'O', load: async () => Owner }],
      url: '/pages/a/a',
    })
    await router.navigateTo({ url: '/pages/o/o' })
    // Nothing was emitted while the page was open, so its one-time listener is still waiting when
    // the page closes.
    await router.navigateBack()
    platform.bus.emit('updateUserInfo')
    expect(heard).toEqual([])
  })

  it('the page shown last owns the name, and one emission is consumed once', async () => {
    const heard: string[] = []
    const owner = (name: string) =>
      defineComponent({
        setup() {
          const bus = useBus()
          onShow(() => {
            bus.off('refreshGroupList')
            bus.once('refreshGroupList', () => heard.push(name))
          })
          return () => h('div')
        },
      })
    const { router, platform } = await mountApp({
      routes: [
        { path: 'pages/p/p', title: 'P', load: async () => owner('p') },
        { path: 'pages/q/q', title: 'Q', load: async () => owner('q') },
      ],
      url: '/pages/p/p',
    })
    await router.navigateTo({ url: '/pages/q/q' })
    platform.bus.emit('refreshGroupList')
    // The first emission uses up q's listener. The second would reach p if q's `off` had not
    // removed p's listener as well.
    platform.bus.emit('refreshGroupList')
    expect(heard).toEqual(['q'])
    // Going back runs p's onShow again, which registers p anew; without that the last emission
    // would find no listener.
    await router.navigateBack()
    platform.bus.emit('refreshGroupList')
    expect(heard).toEqual(['q', 'p'])
  })
})
