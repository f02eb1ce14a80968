import { describe, expect, it } from 'vitest'
import { formatFen, yuanToFen } from './money'

describe('money in fen', () => {
  it.each([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12.', 1200],
    ['.5', 50],
    ['0', 0],
    [' 8.00 ', 800],
    [5, 500],
    [9.9, 990],
    // a computed price carries float noise
    [0.1 * 3, 30],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['.', null],
    ['', null],
    ['abc', null],
    [-2, null],
    [Number.NaN, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j is %j fen', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })

  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.00'],
    [10000, '100.00'],
    [-150, '-1.50'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })
})
