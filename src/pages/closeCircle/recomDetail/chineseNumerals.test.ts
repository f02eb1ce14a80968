/*
 * Checks chineseNumeral on a table covering zero gaps, the leading 一 of 一十, the split at 10000, a
 * numeric string, and the empty text for 0, negatives and undefined.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral } from './chineseNumerals'

describe('chineseNumeral', () => {
  it.each([
    [1, '一'],
    [10, '一十'],
    [11, '一十一'],
    [15, '一十五'],
    [105, '一百零五'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [12345, '一万二千三百四十五'],
    [100000, '一十万'],
    [100100, '一十万零一百'],
    [123456, '一十二万三千四百五十六'],
    [1001000, '一百万一千'],
    [99999999, '九千九百九十九万九千九百九十九'],
    [0, ''],
    [-3, ''],
    ['7', '七'],
    [undefined, ''],
  ])('%s reads %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })
})
