import { describe, expect, it } from 'vitest'
import { badgeText } from './counts'

describe('badgeText', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
