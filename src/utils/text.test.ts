/*
 * Pins the text helpers with tables of edge cases, and the entity codec also with generated input.
 * The codec's two directions are checked apart and then as a round trip, because a fault mirrored
 * in both would pass the round trip alone. The remaining helpers are pure functions, so their
 * cases need no setup.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { entitiesToUtf16, utf16toEntities } from './codec'
import { decodeUriText, filterMoneyInput, getQueryParam, isBlank, isEmptyObject } from './text'
import { pxToRpx, rpxToPx } from './units'

// A fixed seed makes the generated inputs the same on each run, so a failing property can be
// reproduced.
fc.configureGlobal({ seed: 20270101 })

describe('entity codec', () => {
  it.each([
    ['a😀b', 'a&#128512;b'],
    ['', ''],
    ['密圈 & 你', '密圈 & 你'],
    ['\uD83D', '\uD83D'],
  ])('utf16toEntities(%j) = %j', (text, encoded) => {
    expect(utf16toEntities(text)).toBe(encoded)
  })

  // Decoding takes decimal references from 65536 to 1114111 (0x10FFFF). The rows sit on both sides
  // of each limit: 65535 and 1114112 stay as written, and so does the hexadecimal form.
  it.each([
    ['a&#128512;b', 'a😀b'],
    [undefined, ''],
    ['&#x1F600;', '&#x1F600;'],
    ['&#65;&#65535;', '&#65;&#65535;'],
    ['&#1114112;&#99999999999999999999;', '&#1114112;&#99999999999999999999;'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
  ])('entitiesToUtf16(%j) = %j', (text, decoded) => {
    expect(entitiesToUtf16(text)).toBe(decoded)
  })

  it('round-trips every text without references', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        // A text that already holds a reference such as "&#128512;" would come back as the
        // character, so it cannot round-trip.
        fc.pre(!/&#\d+;/.test(s))
        expect(entitiesToUtf16(utf16toEntities(s))).toBe(s)
      }),
    )
  })

  it('decodes a reference to its character only in the astral range, and never throws', () => {
    // Keeps other references out of the surroundings, so `ref` is the one thing that may change.
    const plain = fc.string().filter((t) => !t.includes('&#'))
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0x3fffff }), plain, plain, (n, before, after) => {
        const ref = `&#${n};`
        const astral = n >= 0x10000 && n <= 0x10ffff
        expect(entitiesToUtf16(before + ref + after)).toBe(
          before + (astral ? String.fromCodePoint(n) : ref) + after,
        )
      }),
    )
  })

  it('round-trips every code point', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0x10ffff }), (cp) => {
        // Surrogates are halves of a pair, not characters; the first table has the lone one.
        fc.pre(cp < 0xd800 || cp > 0xdfff)
        const s = String.fromCodePoint(cp)
        expect(entitiesToUtf16(utf16toEntities(s))).toBe(s)
      }),
    )
  })
})

// "012.345" loses its zero because its point is not at index 1, then is cut two places after the
// point: "12.34". "007" loses a single zero per call, and "0.5" keeps its own.
describe('filterMoneyInput', () => {
  it.each([
    ['', ''],
    ['abc', ''],
    ['0', '0'],
    ['00', '0'],
    ['05', '5'],
    ['007', '07'],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['01.5', '1.5'],
    ['1.2.3', '1.23'],
    ['0..5', '0.5'],
    ['12.345', '12.34'],
    ['012.345', '12.34'],
    ['1.', '1.'],
    ['-3', '3'],
    ['１２', ''],
  ])('%j gives %j', (raw, clean) => {
    expect(filterMoneyInput(raw)).toBe(clean)
  })
})

describe('small helpers', () => {
  // The whole name is compared, so "xa" does not answer for "a"; an empty value gives '' while a
  // missing key gives null.
  it.each([
    ['coupon_id=12&backMyVoucher=1', 'COUPON_ID', '12'],
    ['coupon_id=12&backMyVoucher=1', 'x', null],
    ['a=&b=2', 'a', ''],
    ['xa=1&a=2&a=3', 'a', '2'],
    ['name=%E5%AF%86', 'name', '%E5%AF%86'],
  ])('getQueryParam(%j, %j) = %j', (q, k, v) => {
    expect(getQueryParam(q, k)).toBe(v)
  })

  it.each([
    ['\u3000\u3000', true],
    [' \t\n\u00a0\ufeff', true],
    [' a ', false],
  ])('isBlank(%j) = %j', (t, blank) => {
    expect(isBlank(t)).toBe(blank)
  })

  // One malformed escape returns the entire text undecoded, even the valid part before it.
  it.each([
    ['coupon_id%3D12%26backMyVoucher%3D1', 'coupon_id=12&backMyVoucher=1'],
    ['%E5%AF%86%E5%9C%88', '密圈'],
    ['%E5%AF%86%', '%E5%AF%86%'],
    ['100%', '100%'],
    ['%uD83D', '%uD83D'],
  ])('decodeUriText(%j) = %j', (text, decoded) => {
    expect(decodeUriText(text)).toBe(decoded)
  })

  it('isEmptyObject counts own enumerable keys only', () => {
    expect(isEmptyObject({})).toBe(true)
    expect(isEmptyObject(Object.create({ inherited: 1 }) as object)).toBe(true)
    expect(isEmptyObject({ a: undefined })).toBe(false)
  })

  it('converts pixels and design units by the window width', () => {
    expect(pxToRpx(375, { windowWidth: 375 })).toBe(750)
    expect(rpxToPx(750, { windowWidth: 414 })).toBe(414)
  })
})
