/*
 * Checks the emoji code pattern against the table's own names plus near misses, then the shape of
 * the picture addresses and which address schemes pass the filter.
 */
import { describe, expect, it } from 'vitest'
import { emojiTable, regexTable } from './emoji'
import { DEFAULT_AVATAR_URL, safeImageUrl, SERVE_PUB_URL } from './images'

describe('emoji codes', () => {
  it('finds every code of two ideographs, table entry or not, and nothing else', () => {
    const text = `${emojiTable.map((e) => e.name).join('')}[你好][开心心][ab][开]`
    // `[你好]` matches on shape alone, while three ideographs, Latin letters or a single ideograph
    // fail the `{2}` range. `matchAll` works on a copy of the global pattern, so the shared one
    // keeps its `lastIndex`.
    expect([...text.matchAll(regexTable.emojiZz)].map((m) => m[0])).toEqual([
      ...emojiTable.map((e) => e.name),
      '[你好]',
    ])
    expect(emojiTable.map((e) => e.name)).toEqual([
      '[开心]',
      '[惊喜]',
      '[亲亲]',
      '[哭笑]',
      '[委屈]',
      '[白眼]',
      '[恶心]',
      '[生气]',
    ])
  })
})

describe('picture addresses', () => {
  it('the shared folder and the default avatar sit side by side on the CDN', () => {
    expect(SERVE_PUB_URL).toMatch(/^https?:\/\/.+\/static\/index\/images\/$/)
    expect(DEFAULT_AVATAR_URL).toBe(SERVE_PUB_URL.replace(/images\/$/, 'default_avatar1.png'))
  })

  // The patterns are anchored at the start and need a scheme, so a leading space or a bare `//`
  // yields the empty text.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://127.0.0.1:8080/uploads/ab.png', 'http://127.0.0.1:8080/uploads/ab.png'],
    ['blob:http://x/1#photo.jpg', 'blob:http://x/1#photo.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['//evil.test/a.png', ''],
    [undefined, ''],
    [12, ''],
  ])('safeImageUrl(%j) = %j', (url, safe) => {
    expect(safeImageUrl(url)).toBe(safe)
  })
})
