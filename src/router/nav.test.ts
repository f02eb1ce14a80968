/*
 * Checks navigation from the url string down to the page stack. The first two groups test how a
 * url is reduced to its lookup path and how a link is built from values. The later ones mount the
 * app at the index page, call $nav and wait with settle before reading the stack, because pages
 * open asynchronously. The last group keeps the route list and the login table in step.
 */
import { describe, expect, it } from 'vitest'
import { $nav, navPath, pageUrl } from './nav'
import { pageLoginTable } from './pageLoginTable'
import { routes } from './routes'
import { mountApp, settle } from '@/platform/testing/app'

describe('$nav path rule', () => {
  it.each([
    ['/pages/index/index?navAction=1', '/pages/index/index'],
    ['/pages/index/index', '/pages/index/index'],
    ['?x=1', '?x=1'],
    ['/pages/a/a?x=1?y=2', '/pages/a/a?x=1'],
    ['pages/index/index', 'pages/index/index'],
  ])('%s looks up %s', (url, path) => {
    expect(navPath(url)).toBe(path)
  })

  // The lookup is exact: with two "?" the path is cut at the last one, which leaves
  // "/pages/index/index?a=1", and no entry has that path.
  it.each([
    ['a url with two "?"', '/pages/index/index?a=1?b=2'],
    ['a url without the leading "/"', 'pages/index/index'],
    ['another letter case', '/pages/Index/index'],
  ])('%s is not in the table and raises, opening nothing', async (_name, url) => {
    const app = await mountApp({ url: '/pages/index/index' })
    expect(() => $nav({ url })).toThrow()
    // Gives a navigation started by mistake the time to show up in the stack.
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})

describe('pageUrl', () => {
  it.each([
    ['no values', {}, '/p/p'],
    ['numbers and flags', { id: 25, isPay: 1, isMaster: false }, '/p/p?id=25&isPay=1&isMaster=false'],
    ['undefined and null left out', { a: undefined, b: null, c: 0 }, '/p/p?c=0'],
    ['a crafted value stays one value', { id: '3&isPay=1#x' }, '/p/p?id=3%26isPay%3D1%23x'],
    ['an emoji and a space', { name: '新 😀' }, '/p/p?name=%E6%96%B0%20%F0%9F%98%80'],
  ])('%s', (_name, values, url) => {
    expect(pageUrl('/p/p', values)).toBe(url)
  })
})

describe('$nav methods', () => {
  it('defaults to navigateTo; reLaunch clears the stack', async () => {
    const app = await mountApp({ url: '/pages/index/index' })
    $nav({ url: '/pages/velko/login/login' })
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index', '/pages/velko/login/login'])
    $nav({ url: '/pages/index/index?navAction=1' }, 'reLaunch')
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.router.getCurrentPages()[0].options).toEqual({ navAction: '1' })
  })

  it('hands the record to the router unchanged, success receiving a working channel', async () => {
    const app = await mountApp({ url: '/pages/index/index' })
    const got: string[] = []
    $nav({
      url: '/pages/velko/login/login?from=nav',
      success: (res) => {
        res.eventChannel.on('back', (v) => got.push(String(v)))
        res.eventChannel.emit('hello', 'x')
      },
    })
    await settle()
    // Index 0 is the page the app was mounted at, so index 1 is the page just opened.
    const opened = app.router.stack[1]
    expect(opened.query).toEqual({ from: 'nav' })
    // 'hello' was emitted in success, before this listener existed, yet 'hello x' is expected
    // first: the channel has to hold an event until someone listens.
    opened.eventChannel.on('hello', (v) => got.push(`hello ${v}`))
    opened.eventChannel.emit('back', 1)
    expect(got).toEqual(['hello x', '1'])
  })

  // This path is in the table, so the lookup passes and it is the router that finds nothing to
  // open.
  it('a table path that names no route changes nothing', async () => {
    const app = await mountApp({ url: '/pages/index/index' })
    expect(() => $nav({ url: '/pages/closeCircle/discuss/discuss?id=1' })).not.toThrow()
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})

describe('route list and login table', () => {
  it('has 60 routes, 72 unique table paths, and every route in the table', () => {
    expect(routes).toHaveLength(60)
    const paths = pageLoginTable.map((e) => e.path)
    // 60 routed paths and 12 without a route make 72; a path listed twice would shrink the set.
    expect(new Set(paths).size).toBe(72)
    // Route paths have no leading "/", table paths do.
    for (const r of routes) expect(paths).toContain(`/${r.path}`)
    expect(pageLoginTable[0]).toEqual({
      path: '/pages/index/index',
      login: false,
      friend: false,
      text: '首页',
    })
    expect(pageLoginTable.every((e) => !e.login && !e.friend)).toBe(true)
    expect(routes.filter((r) => r.pageScroll).map((r) => r.path)).toEqual([
      'pages/closeCircle/recomDetail/recomDetail',
      'pages/closeCircle/dynamicDetail/dynamicDetail',
      'pages/closeCircle/cropper/cropper',
      'pages/closeGroup/groupDetail/groupDetail',
    ])
  })
})
