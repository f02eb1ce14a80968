/*
 * Pins the rules that turn a box record into what the detail pages show: controls, stamp, titles,
 * list tip, turning by hand and the query. The functions are pure, so each case is a plain record
 * and its expected result. Records are built by spreading a role and a fill level and then adding
 * a state, which makes each table row read as one situation.
 */
import { describe, expect, it } from 'vitest'
import type { MysteryBoxRecord } from '../mysteryBoxRecord'
import {
  canTurn,
  createVelkoShow,
  getBtnShow,
  hasFinishShow,
  hasGetTipShow,
  listTip,
  noTipBtnShow,
  openBtnShow,
  readDetailQuery,
  resultTitle,
  shareIshow,
  stampImage,
  type DetailKind,
} from './boxKinds'

/**
 * Fill levels: 2 of 3 places taken is still open for claims, 3 of 3 is full.
 */
const open = { participation_count: 3, claim_count: 2 }
const full = { participation_count: 3, claim_count: 3 }
/**
 * The creator has is_get 2, so creator and claimer do not overlap in these cases.
 */
const creator = { is_blind_box: 1, is_get: 2 }
const claimer = { is_blind_box: 2, is_get: 1 }
const outsider = { is_blind_box: 2, is_get: 2 }

/**
 * Returns the names of the controls that are on, in the order of this array. Expected lists must
 * follow that order, which is why the case at state 4 reads finish before open.
 */
function shown(box: MysteryBoxRecord, kind: DetailKind): string[] {
  const flags: [string, boolean][] = [
    ['noTip', noTipBtnShow(box, kind)],
    ['share', shareIshow(box)],
    ['get', getBtnShow(box)],
    ['finish', hasFinishShow(box)],
    ['hasGet', hasGetTipShow(box)],
    ['open', openBtnShow(box, kind)],
    ['velko', createVelkoShow(box)],
  ]
  return flags.filter(([, on]) => on).map(([name]) => name)
}

describe('controls by role, state and kind', () => {
  // The role, fill and state rules meet here. For example, at state 4 a full box shows finish to
  // both creators, but open to the adventure creator alone, because openBtnShow accepts 2 or 4 for
  // that role and only 2 for a claimer. The empty record must switch everything off, since pages
  // show it before a read succeeds.
  it.each<[string, MysteryBoxRecord, DetailKind, string[]]>([
    [
      'adventure creator undecided, open',
      { ...creator, ...open, state: 2, is_self: 3 },
      'adventure',
      ['noTip', 'share'],
    ],
    [
      'adventure creator decided, open',
      { ...creator, ...open, state: 2, is_self: 1 },
      'adventure',
      ['share'],
    ],
    [
      'action creator, open (is_self 3 ignored)',
      { ...creator, ...open, state: 2, is_self: 3 },
      'action',
      ['share'],
    ],
    ['claimer, open', { ...claimer, ...open, state: 2 }, 'action', ['hasGet']],
    ['claimer, full, state 2', { ...claimer, ...full, state: 2 }, 'adventure', ['open']],
    ['claimer, full, state 3', { ...claimer, ...full, state: 3 }, 'action', ['velko']],
    ['adventure creator, full, state 4', { ...creator, ...full, state: 4 }, 'adventure', ['finish', 'open']],
    ['action creator, full, state 4', { ...creator, ...full, state: 4 }, 'action', ['finish']],
    ['outsider, open', { ...outsider, ...open, state: 2 }, 'action', ['get']],
    ['outsider, full, state 2', { ...outsider, ...full, state: 2 }, 'adventure', []],
    ['outsider, full, state 3', { ...outsider, ...full, state: 3 }, 'action', []],
    ['outsider, full, state 5', { ...outsider, ...full, state: 5 }, 'action', ['finish']],
    ['the empty record', {}, 'adventure', []],
  ])('%s (%s)', (_name, box, kind, expected) => {
    expect(shown(box, kind)).toEqual(expected)
  })
})

describe('stamps', () => {
  // Rules are tried from the top. A claimer at state 2 gets has_get.png while the box is open and
  // the kind's own ready stamp once it is full. The adventure creator at state 4 gets the ready
  // stamp, the action creator none.
  it.each<[MysteryBoxRecord, DetailKind, string]>([
    [{ ...creator, ...full, state: 4 }, 'adventure', 'punish_open.png'],
    [{ ...creator, ...full, state: 4 }, 'action', ''],
    [{ ...claimer, ...open, state: 2 }, 'action', 'has_get.png'],
    [{ ...claimer, ...full, state: 2 }, 'action', 'active_open.png'],
    [{ ...claimer, ...full, state: 2 }, 'adventure', 'punish_open.png'],
    [{ ...creator, ...full, state: 3 }, 'action', 'has_open.png'],
    [{ ...claimer, ...full, state: 1 }, 'adventure', 'has_open.png'],
    [{ ...outsider, ...full, state: 3 }, 'action', ''],
    [{}, 'adventure', ''],
  ])('%j on the %s page: %s', (box, kind, stamp) => {
    expect(stampImage(box, kind)).toBe(stamp)
  })
})

describe('result title, list tip and turning', () => {
  // Not having claimed is tested before being drawn, so is_get 2 with is_winning 1 still gives the
  // not-claimed title. An empty record counts as neither and falls through to the last title.
  it.each<[MysteryBoxRecord, string, string]>([
    [{ is_get: 2, is_winning: 1 }, '未抽到行动哦~', '看看谁是我们的倒霉蛋！'],
    [{ is_get: 1, is_winning: 1 }, '请查看您的行动', '抱歉！您抽到了惩罚'],
    [{ is_get: 1, is_winning: 2 }, '未抽到行动哦~', '恭喜！成功避开惩罚'],
    [{}, '未抽到行动哦~', '恭喜！成功避开惩罚'],
  ])('title of %j', (box, action, adventure) => {
    expect([resultTitle(box, 'action'), resultTitle(box, 'adventure')]).toEqual([action, adventure])
  })

  // A missing is_prize falls on opposite sides: action compares with 2 and so says the contents
  // are the same, adventure compares with 1 and so says they differ.
  it.each<[1 | 2 | undefined, string, string]>([
    [1, '行动名单(tips:行动内容相同)', '惩罚名单(tips:惩罚内容相同)'],
    [2, '行动名单(tips:点击头像查看不同人的行动内容）', '惩罚名单(tips:点击头像查看不同人的惩罚内容）'],
    [undefined, '行动名单(tips:行动内容相同)', '惩罚名单(tips:点击头像查看不同人的惩罚内容）'],
  ])('list tip with is_prize %s', (is_prize, action, adventure) => {
    expect([listTip({ is_prize }, 'action'), listTip({ is_prize }, 'adventure')]).toEqual([action, adventure])
  })

  // State 5 is the one state where the kinds part: the adventure card turns, the action card does
  // not. A missing state never turns.
  it.each([
    [1, true, true],
    [2, false, false],
    [3, true, true],
    [4, false, false],
    [5, false, true],
    [undefined, false, false],
  ])('state %s turns: action %s, adventure %s', (state, action, adventure) => {
    expect([canTurn({ state }, 'action'), canTurn({ state }, 'adventure')]).toEqual([action, adventure])
  })
})

describe('the query', () => {
  // '-3' and '1.5' fail the digits-only pattern, while '0' passes it and is refused for not being
  // positive. A scene ending in a broken percent escape yields null, even where a readable id=9
  // comes before the break.
  it.each<[Record<string, string>, number | null, boolean]>([
    [{ id: '12' }, 12, false],
    [{ id: '12', backHome: '1' }, 12, true],
    [{ id: 'abc' }, null, false],
    [{ id: '-3' }, null, false],
    [{ id: '0' }, null, false],
    [{ id: '1.5' }, null, false],
    [{ scene: 'id%3D7%26backHome%3D1' }, 7, true],
    [{ scene: 'id=8' }, 8, false],
    [{ scene: 'id=%E0%A4%A' }, null, false],
    [{ scene: 'id%3D9%E0%A4%A' }, null, false],
    [{}, null, false],
  ])('%j → %s', (query, id, backHome) => {
    expect(readDetailQuery(query)).toEqual({ id, backHome })
  })
})
