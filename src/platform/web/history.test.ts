/*
 * Checks how a hash from the address bar is read as a page path and its query, and which hashes
 * are refused.
 */
import { describe, expect, it } from 'vitest'
import { parseHashLink } from './history'

describe('links from the address bar', () => {
  // Pairs are split before decoding, so "%26" inside `scene` does not start a new parameter; a
  // malformed escape stays as written.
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

// How the entries follow the stack needs a real browser history: e2e/foundation.e2e.ts.
