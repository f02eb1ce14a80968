/*
 * Fixes how amounts pass between yuan texts and whole fen, how two-decimal texts round, and what a
 * withdrawal costs. Reading is strict and answers null for what it refuses, while the display of
 * two decimals falls back to "0.00".
 */
import { describe, expect, it } from 'vitest'
import { fenToPlain, formatFen, toDecimal2, withdrawFeeFen, yuanToFen } from './money'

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
    // A missing part counts as zero: "12." gives 12 * 100 + 0, and ".5" gives 0 + 50 after padding
    // to "50". The twenty-digit text has a valid shape but exceeds the safe integers, hence null.
    expect(yuanToFen(value)).toBe(fen)
  })

  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.00'],
    [10000, '100.00'],
    [-150, '-1.50'],
  ])('%i fen shows as %s', (fen, text) => {
    // The sign is taken off before the split, so -150 becomes 1 and 50 with "-" put in front.
    expect(formatFen(fen)).toBe(text)
  })
})

describe('two decimals', () => {
  // Halves round away from zero on the decimal value as written: 1.005 must give "1.01", where
  // plain `toFixed(2)` gives "1.00" because the stored double lies just below.
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    ['12.50', '12.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    ['0.004', '0.00'],
    ['99.995', '100.00'],
    [-0.125, '-0.13'],
    [1e-7, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(toDecimal2(value)).toBe(text)
  })

  it.each([
    [1250, '12.5'],
    [100, '1'],
    [58, '0.58'],
    [50, '0.5'],
    [0, '0'],
  ])('%i fen is the plain number %s', (fen, text) => {
    expect(fenToPlain(fen)).toBe(text)
  })
})

describe('the withdrawal fee', () => {
  // The fee is a whole number of fen: 5750 * 0.01 is 57.5 and costs 58, and 100 * 0.005 is 0.5 and
  // costs 1.
  it.each([
    [5750, 0.01, 58],
    [10000, 0.01, 100],
    [100, 0.01, 1],
    [49999, 0.01, 500],
    [5750, 0.006, 35],
    [10000, 0.006, 60],
    [100, 0.006, 1],
    [49999, 0.006, 300],
    [100, 0.005, 1],
  ])('%i fen at %d costs %i fen', (amount, rate, fee) => {
    expect(withdrawFeeFen(amount, rate)).toBe(fee)
  })
})
