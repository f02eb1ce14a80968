/*
 * Checks the helpers that box pages use to read a server record: the claim and role conditions,
 * the result text, the fallback name and description, and the body of the box actions. Records are
 * deliberately incomplete in many cases, because a missing field must give a defined answer
 * instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  boxActionBody,
  boxDescribe,
  boxName,
  isClaimer,
  isCreator,
  isDrawn,
  isFull,
  isNotClaimed,
  isNotCreator,
  isOpenForClaims,
  readBoxDetail,
  resultText,
  type MysteryBoxRecord,
} from './mysteryBoxRecord'

describe('box conditions', () => {
  // Full and open are not opposites: when either count is missing both are false, so a page cannot
  // replace one test with the negation of the other.
  it.each<[string, MysteryBoxRecord, boolean, boolean]>([
    ['3 of 3 claimed', { claim_count: 3, participation_count: 3 }, true, false],
    ['4 of 3 claimed', { claim_count: 4, participation_count: 3 }, true, false],
    ['2 of 3 claimed', { claim_count: 2, participation_count: 3 }, false, true],
    ['no counts', {}, false, false],
    ['no participation count', { claim_count: 1 }, false, false],
  ])('%s: full %s, open %s', (_name, box, full, open) => {
    expect(isFull(box)).toBe(full)
    expect(isOpenForClaims(box)).toBe(open)
  })

  // The empty record fails both sides of each pair, which holds because the helpers compare with
  // the exact codes 1 and 2 and not by truthiness.
  it.each<[MysteryBoxRecord, [boolean, boolean, boolean, boolean, boolean]]>([
    // creator, not creator, claimer, not claimed, drawn
    [{ is_blind_box: 1, is_get: 1, is_winning: 1 }, [true, false, true, false, true]],
    [{ is_blind_box: 2, is_get: 2, is_winning: 2 }, [false, true, false, true, false]],
    [{}, [false, false, false, false, false]],
    [{ is_winning: 0 }, [false, false, false, false, false]],
  ])('%o', (box, expected) => {
    expect([isCreator(box), isNotCreator(box), isClaimer(box), isNotClaimed(box), isDrawn(box)]).toEqual(
      expected,
    )
  })
})

describe('the result text and fallbacks', () => {
  // The first row differs from the own draws below, so the expected text shows which source
  // `resultText` took.
  const draws = [
    { id: 7, prize: '学猫叫&#128049;' },
    { id: 8, prize: '唱歌' },
  ]
  // The `id` decides, not the text: an own draw with a `prize` but no `id` is passed over for the
  // first row.
  it.each([
    ['the own draw with an id', { winning_info: { id: 8, prize: '跳舞&#128512;' } }, '跳舞😀'],
    ['an own draw without id takes the first row', { winning_info: { prize: '跳舞' } }, '学猫叫🐱'],
    ['no own draw takes the first row', {}, '学猫叫🐱'],
  ])('%s', (_name, data, text) => {
    expect(resultText(readBoxDetail({ ...data, winning_record_list: draws }))).toBe(text)
  })

  // Lists are filled in so that callers can index and loop without checks; even a null reply
  // yields an empty `info`.
  it('a reply without draws reads as empty lists and gives ""', () => {
    const detail = readBoxDetail({ info: { id: 1 } })
    expect(detail).toEqual({
      info: { id: 1 },
      winning_record_list: [],
      winning_info: {},
      claim_list: [],
      velko_list: [],
    })
    expect(resultText(detail)).toBe('')
    expect(readBoxDetail(null).info).toEqual({})
  })

  // A name of spaces counts as blank and falls back just like a missing one.
  it.each([
    [{}, '盲盒大冒险', '无'],
    [{ blind_box_name: '  ', blind_box_describe: '' }, '盲盒大冒险', '无'],
    [
      { blind_box_name: '夜跑&#128512;', blind_box_describe: '随机使用发券人编辑的惩罚内容' },
      '夜跑😀',
      '随机使用发券人编辑的惩罚内容',
    ],
  ])('%o shows its name and description', (box, name, describe) => {
    expect(boxName(box)).toBe(name)
    expect(boxDescribe(box)).toBe(describe)
  })

  it('box actions carry the user and the box', () => {
    expect(boxActionBody(1, '12')).toEqual({ uid: 1, blind_box_id: '12' })
  })
})
