/*
 * Checks the pure rules behind the group home with plain values, without mounting a page or
 * sending a request. Each table pairs inputs with the expected look, text or entries, with most
 * rows placed at the edges where a rule changes. The functions share no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  backGoesHome,
  bottomTools,
  datetimeShow,
  dynamicFilters,
  headerBar,
  longpressEntries,
  publishShown,
  systemLine,
  voucherLine,
} from './groupHome'

// The fade out ends at 400 - 150 = 250, so 125 is halfway and gives 0.5. The fade in starts at
// 400, so 475 gives 75 / 150 = 0.5. Between them the text is back at full opacity with type 0.
describe('headerBar', () => {
  // D 400, H 150: fading out up to 250, still from 250 to 400, fading in up to 550, white beyond.
  it.each([
    [-20, { showType: 0, fontOpacity: 1, backNavOpacity: 0, dark: false, titleShown: false }],
    [0, { showType: 0, fontOpacity: 1 }],
    [125, { showType: 1, fontOpacity: 0.5, backNavOpacity: 0, dark: false, titleShown: false }],
    [250, { showType: 0, fontOpacity: 1, dark: false }],
    [400, { showType: 0, dark: false }],
    [475, { showType: 2, fontOpacity: 0.5, backNavOpacity: 0.5, dark: true, titleShown: true }],
    [550, { showType: 3, fontOpacity: 1, backNavOpacity: 1, dark: true }],
    [9000, { showType: 3 }],
  ])('S %s', (S, look) => {
    // Compares just the fields a row lists, so the shorter rows leave the others unchecked.
    expect(headerBar(S, 400, 150)).toMatchObject(look)
  })
})

describe('datetimeShow', () => {
  // 2026-12-31 10:00 in Shanghai.
  const now = Date.UTC(2026, 11, 31, 2, 0)
  // The calendar day decides, not the hours passed: 23:59:59 the day before is “昨天”. The same day
  // and month a year earlier keeps its full date, seconds are dropped and an empty text stays
  // empty.
  it.each([
    ['2026-12-31 08:05:09', '今天 08:05'],
    ['2026-12-31 00:00:00', '今天 00:00'],
    ['2026-12-30 23:59:59', '昨天 23:59'],
    ['2026-12-29 23:59:59', '2026-12-29 23:59'],
    ['2025-12-31 08:05:00', '2025-12-31 08:05'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(datetimeShow(text, now)).toBe(shown)
  })

  it('just after midnight, yesterday is the day before across a month', () => {
    // 16:01 UTC plus 8 hours is already the next day in Shanghai, so a comparison by UTC date
    // would fail here.
    const earlyJan = Date.UTC(2026, 11, 31, 16, 1) // 2027-01-01 00:01 in Shanghai
    expect(datetimeShow('2026-12-31 23:00:00', earlyJan)).toBe('昨天 23:00')
    expect(datetimeShow('2027-01-01 00:00:00', earlyJan)).toBe('今天 00:00')
  })
})

describe('filter entries', () => {
  const categories = [{ id: 7, name: '作业&#128247;', icon: 'icon-preview' }]
  it('with circles: four built-in entries, then the categories from 4', () => {
    const f = dynamicFilters(true, categories)
    expect(f.map((e) => e.name)).toEqual(['我的', '全部', '精选', '关联密圈', '作业📷'])
    // “关联密圈” has no category id because its list is not fetched by category; a real category
    // passes on its own id.
    expect(f.map((e) => e.classify_id)).toEqual([-2, 0, -1, undefined, 7])
  })
  it('without circles the categories start at 3', () => {
    expect(dynamicFilters(false, categories)[3]).toMatchObject({ kind: 'category', name: '作业📷' })
  })
  it.each([
    ['我的', 0, false],
    ['全部', 1, true],
    ['精选', 2, false],
    ['关联密圈', 3, true],
    ['a category', 4, true],
  ])('"发布" under %s: %s', (_name, index, shown) => {
    expect(publishShown(dynamicFilters(true, categories)[index], false)).toBe(shown)
    // A true second argument hides the button even under the entries that otherwise show it.
    expect(publishShown(dynamicFilters(true, categories)[index], true)).toBe(false)
  })
})

describe('back control', () => {
  // The inviter is text, as in a query, and "0" means none. Coming from a circle outweighs an
  // invitation.
  it.each([
    ['no invitation', '0', 0, false],
    ['an invitation', '8', 0, true],
    ['from a circle', '8', 1, false],
  ])('%s', (_name, invite, fromCircle, home) => {
    expect(backGoesHome(invite, fromCircle)).toBe(home)
  })
})

describe('sheets by role', () => {
  // An unknown role gets the member's list, the smallest one.
  it.each([
    ['owner', ['密群资料', '密群成员', '权限管理', '黑名单']],
    ['admin', ['密群资料', '密群成员', '黑名单']],
    ['member', ['密群成员']],
    [undefined, ['密群成员']],
  ] as const)('settings of %s', (role, names) => {
    expect(bottomTools(role).map((t) => t.name)).toEqual(names)
  })

  // The viewer is 1 throughout. The owner may act on another's dynamic and gets the pin entry,
  // named after what the tap will do: a pinned one offers “取消置顶”. Others need to be the author,
  // admins included, and `null` means no sheet opens.
  it.each([
    ['owner, pinned', 'owner', 5, 1, { pin: '取消置顶', height: 310 }],
    ['owner, not pinned', 'owner', 5, 2, { pin: '置顶', height: 310 }],
    ['admin as author', 'admin', 1, 1, { height: 210 }],
    ['author', 'member', 1, 2, { height: 210 }],
    ['admin, not author', 'admin', 5, 2, null],
    ['member, not author', 'member', 5, 2, null],
  ] as const)('long press: %s', (_name, role, author, isTop, sheet) => {
    expect(longpressEntries(role, 1, { dynamic_uid: author, is_top: isTop })).toEqual(sheet)
  })
})

describe('system lines and voucher notes', () => {
  // A seven-character name is cut to five plus dots, while one of six stays whole. Character
  // references are decoded but tags stay as text, and an ordinary dynamic such as type 3 gives an
  // empty line.
  it.each([
    [
      { dynamic_type: 1, invite_nickname: '快乐的小太阳呀', be_invite_nickname: '阿芽' },
      ' “快乐的小太...”和 “阿芽”由 “合拍卡券”组成了一个新的密群',
    ],
    [
      { dynamic_type: 2, invite_nickname: '阿芽&#128512;', be_invite_nickname: '一二三四五六' },
      ' “一二三四五六”收到 “阿芽😀”邀请加入了密群',
    ],
    [{ dynamic_type: 9, dynamic_content: '<b>创建</b>&#128512;' }, '<b>创建</b>😀'],
    [{ dynamic_type: 3, dynamic_content: '文字' }, ''],
  ])('%o', (d, line) => {
    expect(systemLine(d)).toBe(line)
  })

  // Default coupon 7 overrides the stored name with “密友券”; coupon 2 keeps its own name.
  it.each([
    [
      { id: 1, nickname: '阿芽&#128512;', default_coupon_id: 7, coupon_name: '随便' },
      '“阿芽😀”发送了一张 “密友券”',
    ],
    [
      { id: 2, nickname: '快乐的小太阳呀', default_coupon_id: 2, coupon_name: '电影券' },
      '“快乐的小太...”发送了一张 “电影券”',
    ],
  ])('voucher %#', (note, start) => {
    expect(voucherLine(note)).toBe(`${start}，点击链接可以查看券详情`)
  })
})

describe('long press by a viewer who is not signed in', () => {
  // Viewer and author are both 0 here, so a bare equality test would take the visitor for the
  // author.
  it('an author id 0 never matches', () => {
    expect(longpressEntries('member', 0, { dynamic_uid: 0 })).toBeNull()
  })
})
