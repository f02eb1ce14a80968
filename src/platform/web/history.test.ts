import { describe, expect, it } from 'vitest'
import { createHashHistory, parseHashLink } from './history'

describe('links from the address bar', () => {
  it.each([
    ['#/pages/a/a', '/pages/a/a', {}],
    ['#/pages/a/a?x=1&y=a%3Db', '/pages/a/a', { x: '1', y: 'a=b' }],
    ['#/pages/a/a?scene=invite_uid%3D5%26id%3D2', '/pages/a/a', { scene: 'invite_uid=5&id=2' }],
    ['#/pages/a/a?bad=%E0%A4%A&k=v=w', '/pages/a/a', { bad: '%E0%A4%A', k: 'v=w' }],
    ['#/pages/a/a?name=%E5%AF%86%E5%9C%88', '/pages/a/a', { name: '密圈' }],
  ])('%s', (hash, path, query) => {
    const link = parseHashLink(hash)!
    expect(link.path).toBe(path)
    expect(link.query).toEqual(query)
  })

  it('ignores a hash that names no page', () => {
    expect(parseHashLink('')).toBeNull()
    expect(parseHashLink('#top')).toBeNull()
  })
})

describe('the address bar after the browser back button', () => {
  // One adapter for the file: each one listens on the window for good.
  let appWentBack = true
  const bar = createHashHistory(() => undefined)
  bar.listen(() => appWentBack)
  const browserBack = (hash: string) => {
    history.replaceState({ velko: true }, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velko: true } }))
  }

  it('shows the revealed page when an overlay later takes the back key', () => {
    appWentBack = true
    bar.replace('/pages/a/a', 'A')
    bar.push('/pages/b/b', 'B')
    bar.push('/pages/c/c', 'C')
    // The browser goes back to b; the app pops c.
    browserBack('#/pages/b/b')
    // On b a gallery takes the next back key: the app stays on b, and so must the address bar.
    appWentBack = false
    browserBack('#/pages/a/a')
    expect(location.hash).toBe('#/pages/b/b')
  })

  it('takes a typed hash that names no page back out of the history', async () => {
    bar.replace('/pages/a/a', 'A')
    bar.push('/pages/b/b', 'B')
    location.hash = '#top'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((r) => setTimeout(r, 20))
    expect(location.hash).toBe('#/pages/b/b')
    // The app's own back from b must land on a, not on a left-over entry of b.
    bar.back(1)
    await new Promise((r) => setTimeout(r, 20))
    expect(location.hash).toBe('#/pages/a/a')
  })
})
