/*
 * Checks how extensionOf finds an extension: after "#" in blob paths, before "?" or "#" elsewhere,
 * and none for folder or leading dots.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf } from './files'

describe('local file names', () => {
  it.each([
    ['photo.JPG', 'jpg'],
    ['blob:http://127.0.0.1:8080/3f2a-11#file.png', 'png'],
    ['blob:local/4#file.mp4', 'mp4'],
    ['https://cdn.test/a/b.webp?x=1#top', 'webp'],
    ['https://cdn.test/a.b/c', ''],
    ['.hidden', ''],
    ['noext', ''],
  ])('extensionOf(%j) = %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})
