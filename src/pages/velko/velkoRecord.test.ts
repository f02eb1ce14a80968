/*
 * Checks the texts and the bottom-control choice that screens derive from a card, calling the
 * velkoRecord functions directly on small literal rows. Nothing is mounted or requested; the table
 * rows share one base card, which each overrides in a copy.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomControl,
  participantsLine,
  velkoKindLabel,
  velkoTimeLine,
  voucherLine,
  type VelkoRecord,
} from './velkoRecord'

describe('card texts', () => {
  it.each([
    [{ is_mood: 1, type: 1 }, '心情卡'],
    [{ is_mood: 2, type: 1 }, '合拍卡'],
    [{ is_mood: 2, type: 2 }, '即时卡'],
    [{ is_mood: 2, type: 3 }, '盲盒卡'],
    [{ type: 4 }, '盲盒卡'],
  ])('%j is a "%s"', (row, label) => {
    expect(velkoKindLabel(row)).toBe(label)
  })

  // The name is decoded before its last character is cut, and the cut goes by code point: the
  // entity becomes one emoji that drops whole, leaving 奶茶.
  it.each([
    ['券', ' 发起了“”券 '],
    ['早餐券', ' 发起了“早餐”券 '],
    ['奶茶&#129483;', ' 发起了“奶茶”券 '],
    [undefined, ' 发起了“”券 '],
  ])('the voucher "%s" reads "%s"', (coupon_name, line) => {
    expect(voucherLine({ coupon_name })).toBe(line)
  })

  it('the participants line names the sender and the number', () => {
    expect(participantsLine('阿芽&#128512;', 8)).toBe('“阿芽😀”等8人')
  })

  // Hours 0 and 12 both print as 12, told apart by the half-day word; seconds are cut, not
  // rounded.
  it.each([
    ['2027-03-05 13:05:00', '03月05日 下午01:05'],
    ['2027-03-05 00:05:00', '03月05日 上午12:05'],
    ['2027-03-05 12:00:59', '03月05日 下午12:00'],
    ['2027-12-31 11:59:00', '12月31日 上午11:59'],
    [undefined, ''],
    ['昨天', ''],
  ])('the time line of %s is "%s"', (text, line) => {
    expect(velkoTimeLine(text)).toBe(line)
  })

  const instant = {
    id: 1,
    velko_uid: 1,
    velko_type: 2,
    is_mood: 2,
    invite_velko_id: 0,
    is_invite: 2,
    is_velko: 2,
  }
  // Columns: case, fields laid over the base card, viewer id, expected control. Viewer 0 means
  // signed out.
  it.each<[string, Partial<VelkoRecord>, number, number]>([
    ['signed out', {}, 0, 3],
    ['the owner of an instant photo card', {}, 1, 1],
    ['the owner of a card made to join another', { invite_velko_id: 4 }, 1, 3],
    ['the owner of a mood card', { is_mood: 1 }, 1, 3],
    ['invited, not joined', { is_invite: 1 }, 3, 2],
    ['invited to a mood card', { is_invite: 1, is_mood: 1 }, 3, 3],
    ['invited and joined', { is_invite: 1, is_velko: 1 }, 3, 3],
    ['not invited', {}, 3, 3],
  ])('bottom control for %s', (_name, extra, viewer, control) => {
    expect(bottomControl({ ...instant, ...extra } as VelkoRecord, viewer)).toBe(control)
  })
})
