/*
 * Checks the group text helpers with tables of inputs and expected results, calling them directly
 * without a page or a server. Many rows sit on both sides of a limit (6 and 7 characters, 9999 and
 * 10000, 99 and 100), where a changed comparison shows first.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from '@/utils/counts'
import {
  clockText,
  dynamicImages,
  dynamicPinToggle,
  dynamicTypeLabel,
  entryNoticeLines,
  groupNameLine,
  groupPinToggle,
  isDynamicPinned,
  isGroupPinned,
  nameShow,
  shortCount,
  voucherNoteName,
} from './groupTexts'

describe('type labels', () => {
  // 0, 9, 10 and undefined are no keys of the label table and fall to the default; undefined is
  // looked up as NaN.
  it.each([
    [0, '创建密群'],
    [1, '合拍卡进群'],
    [2, '邀请进群'],
    [3, '文字'],
    [4, '图片'],
    [5, '图文'],
    [6, '音频'],
    [7, '视频'],
    [8, '视频'],
    [9, '创建密群'],
    [10, '创建密群'],
    [undefined, '创建密群'],
  ])('%s → %s', (type, label) => {
    expect(dynamicTypeLabel(type)).toBe(label)
  })
})

describe('pin codes run opposite ways on dynamics and group rows', () => {
  // One code goes to both pairs of helpers: 1 is pinned for a dynamic and unpinned for a group
  // row, yet both then send 2.
  it.each([
    // is_top, dynamic pinned, dynamic sends, row pinned, row sends
    [1, true, 2, false, 2],
    [2, false, 1, true, 1],
  ])('is_top %s', (isTop, dynPinned, dynSends, rowPinned, rowSends) => {
    expect(isDynamicPinned({ is_top: isTop })).toBe(dynPinned)
    expect(dynamicPinToggle({ is_top: isTop })).toBe(dynSends)
    expect(isGroupPinned({ is_top: isTop })).toBe(rowPinned)
    expect(groupPinToggle({ is_top: isTop })).toBe(rowSends)
  })
})

describe('nameShow', () => {
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的好名字', '七个字的好...'],
    // Six code points though seven UTF-16 units: whole.
    ['abcde😀', 'abcde😀'],
    ['abcd😀ef', 'abcd😀...'],
  ])('%s → %s', (name, shown) => {
    expect(nameShow(name)).toBe(shown)
  })
})

describe('joining rules', () => {
  // The first notice holds the backslashes as characters and splits in two; the second holds a
  // real CR and LF, which are not the separator, so it stays one line.
  it.each([
    ['escaped separator', '先打招呼\\r\\n不发广告', ['先打招呼', '不发广告']],
    ['real line break', '先打招呼\r\n不发广告', ['先打招呼\r\n不发广告']],
    ['empty', '', []],
  ])('%s', (_name, notice, lines) => {
    expect(entryNoticeLines(notice)).toEqual(lines)
  })
})

describe('dynamic pictures', () => {
  const three = ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png']
  // 'x' makes `JSON.parse` throw and '{}' parses to no array; both end as an empty list. A script
  // address is dropped alone, and the picture after it stays.
  it.each([
    ['the empty text', '', []],
    ['three as JSON', JSON.stringify(three), three],
    ['a list', three.slice(0, 2), three.slice(0, 2)],
    ['a bad text', 'x', []],
    ['JSON that is no list', '{}', []],
    ['a script address among them', JSON.stringify(['javascript:alert(1)', three[0]]), [three[0]]],
    ['nothing', undefined, []],
  ])('%s', (_name, value, pictures) => {
    expect(dynamicImages(value)).toEqual(pictures)
  })
})

describe('voucher note names', () => {
  it.each([
    [{ default_coupon_id: 7, coupon_name: '随便什么' }, '密友券'],
    [{ default_coupon_id: 3, coupon_name: '一起看电影&#127909;' }, '一起看电影🎥'],
    [{ default_coupon_id: 3 }, ''],
  ])('%o → %s', (note, name) => {
    expect(voucherNoteName(note)).toBe(name)
  })
})

describe('short counts', () => {
  it.each([
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1w'],
    [250000, '25w'],
  ])('header %s → %s', (n, text) => {
    expect(shortCount(n)).toBe(text)
  })
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('badge %s → %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('name lines', () => {
  const thirteen = '一二三四五六七八九十甲乙丙'
  // 13 characters stay whole, 14 shrink to 12 and dots. An entity counts as the one character it
  // stands for.
  it.each([
    [thirteen, 99, `${thirteen}(99)`],
    [`${thirteen}丁`, 100, '一二三四五六七八九十甲乙...(99+)'],
    ['周末出游&#127957;', 5, '周末出游🏕(5)'],
  ])('%s with %s members', (name, people, line) => {
    expect(groupNameLine({ group_name: name, number_people: people })).toBe(line)
  })
})

describe('"H:mm A"', () => {
  // Midnight is hour 0, noon is already PM, the hour loses its leading zero and the seconds are
  // dropped.
  it.each([
    ['2026-12-31 21:05:00', '21:05 PM'],
    ['2026-12-31 09:05:59', '9:05 AM'],
    ['2026-12-31 00:00:00', '0:00 AM'],
    ['2026-12-31 12:30:00', '12:30 PM'],
    ['', ''],
  ])('%s → %s', (time, text) => {
    expect(clockText(time)).toBe(text)
  })
})
