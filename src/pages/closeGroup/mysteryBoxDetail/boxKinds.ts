// The two box detail pages differ only in these texts and in a few rules: one table, one body.
import {
  isClaimer,
  isCreator,
  isFull,
  isNotClaimed,
  isNotCreator,
  isOpenForClaims,
  isDrawn,
  type MysteryBoxRecord,
} from '../mysteryBoxRecord'
import { decodeUriText, getQueryParam } from '@/utils/text'

export type DetailKind = 'action' | 'adventure'

export interface DetailTexts {
  navTitle: string
  countLabel: string
  rewardLabel: string
  contentsLabel: string
  /** The rule under "大冒险规则" on the card (with the design's break) and on the poster (without). */
  ruleText: string
  posterRuleText: string
  resultLabel: string
  titleNotClaimed: string
  titleDrawn: string
  titleOther: string
  contentsTitle: string
  entryLabel: string
  readyStamp: string
  posterBackground: string
  /** The page's own path, for the share message and the QR code. */
  path: string
}

export const DETAIL_KINDS: Record<DetailKind, DetailTexts> = {
  action: {
    navTitle: '盲盒行动券',
    countLabel: '行动人数',
    rewardLabel: '行动奖励',
    contentsLabel: '行动券指令',
    ruleText: '参与人数达到满员后，泊芽公布所有参与者 的行动内容指令，行动奖励每位参与者都有',
    posterRuleText: '参与人数达到满员后，泊芽公布所有参与者的行动内容指令，行动奖励每位参与者都有',
    resultLabel: '行动内容',
    titleNotClaimed: '未抽到行动哦~',
    titleDrawn: '请查看您的行动',
    titleOther: '未抽到行动哦~',
    contentsTitle: '活动详情',
    entryLabel: '活动',
    readyStamp: 'active_open.png',
    posterBackground: 'mystery_active_share_back.png',
    path: '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail',
  },
  adventure: {
    navTitle: '盲盒大冒险',
    countLabel: '惩罚人数',
    rewardLabel: '惩罚奖励',
    contentsLabel: '大冒险惩罚',
    ruleText: '参与人数达到满员后，泊芽公布惩罚人员和 大冒险惩罚内容，抽到惩罚会得到惩罚奖励',
    posterRuleText: '参与人数达到满员后，泊芽公布惩罚人员和大冒险惩罚内容，抽到惩罚会得到惩罚奖励',
    resultLabel: '惩罚内容',
    titleNotClaimed: '看看谁是我们的倒霉蛋！',
    titleDrawn: '抱歉！您抽到了惩罚',
    titleOther: '恭喜！成功避开惩罚',
    contentsTitle: '惩罚详情',
    entryLabel: '惩罚',
    readyStamp: 'punish_open.png',
    posterBackground: 'mystery_punish_share_back.png',
    path: '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail',
  },
}

export const BOX_PICTURES = 'velkoCloseGroup/voucher/mysteryBox/'

const stateIn = (box: MysteryBoxRecord, ...states: number[]) =>
  typeof box.state === 'number' && states.includes(box.state)

/** The adventure creator has neither joined nor declined an open box: the tips line and side buttons. */
export function noTipBtnShow(box: MysteryBoxRecord, kind: DetailKind): boolean {
  return kind === 'adventure' && isCreator(box) && isOpenForClaims(box) && box.is_self === 3
}

export const shareIshow = (box: MysteryBoxRecord): boolean => isCreator(box) && isOpenForClaims(box)

export const getBtnShow = (box: MysteryBoxRecord): boolean =>
  isNotCreator(box) && isOpenForClaims(box) && isNotClaimed(box)

export const hasFinishShow = (box: MysteryBoxRecord): boolean => isFull(box) && stateIn(box, 4, 5)

export const hasGetTipShow = (box: MysteryBoxRecord): boolean =>
  isClaimer(box) && isOpenForClaims(box) && !isCreator(box)

export function openBtnShow(box: MysteryBoxRecord, kind: DetailKind): boolean {
  if (kind === 'adventure' && isCreator(box)) return isFull(box) && stateIn(box, 2, 4)
  return isClaimer(box) && isFull(box) && stateIn(box, 2)
}

export const createVelkoShow = (box: MysteryBoxRecord): boolean =>
  (isClaimer(box) || isCreator(box)) && isFull(box) && stateIn(box, 3)

/** Whether the card may be turned by hand. */
export function canTurn(box: MysteryBoxRecord, kind: DetailKind): boolean {
  return kind === 'adventure' ? stateIn(box, 1, 3, 5) : stateIn(box, 1, 3)
}

/** The stamp's picture name, or '' for none; the first rule that matches wins. */
export function stampImage(box: MysteryBoxRecord, kind: DetailKind): string {
  const ready = DETAIL_KINDS[kind].readyStamp
  if (kind === 'adventure' && isCreator(box) && isFull(box) && stateIn(box, 2, 4)) return ready
  if (isClaimer(box) && isOpenForClaims(box) && stateIn(box, 2)) return 'has_get.png'
  if (isClaimer(box) && isFull(box) && stateIn(box, 2)) return ready
  if (stateIn(box, 1, 3) && (isClaimer(box) || isCreator(box))) return 'has_open.png'
  return ''
}

export function resultTitle(box: MysteryBoxRecord, kind: DetailKind): string {
  const t = DETAIL_KINDS[kind]
  if (isNotClaimed(box)) return t.titleNotClaimed
  if (isDrawn(box)) return t.titleDrawn
  return t.titleOther
}

export function listTip(box: MysteryBoxRecord, kind: DetailKind): string {
  if (kind === 'action')
    return box.is_prize === 2 ? '行动名单(tips:点击头像查看不同人的行动内容）' : '行动名单(tips:行动内容相同)'
  return box.is_prize === 1 ? '惩罚名单(tips:惩罚内容相同)' : '惩罚名单(tips:点击头像查看不同人的惩罚内容）'
}

/** A figure of the card: the number as given, 0 when it is missing. */
export function figure(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return 0
}

/** More than five avatars make a bubble 300 units wide that wraps them. */
export const bubbleWraps = (count: unknown): boolean => typeof count === 'number' && count > 5

const WHOLE = /^[0-9]{1,15}$/

function positive(raw: string | null | undefined): number | null {
  if (raw === null || raw === undefined || !WHOLE.test(raw)) return null
  const n = Number(raw)
  return n > 0 ? n : null
}

export interface DetailQuery {
  /** The box id, or null when the link names none that can be sent. */
  id: number | null
  backHome: boolean
}

/** The box and back behaviour from the query; a QR code's `scene` carries them when `id` is absent. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  if (query.id !== undefined) return { id: positive(query.id), backHome: query.backHome !== undefined }
  if (query.scene !== undefined) {
    const scene = decodeUriText(query.scene)
    return {
      id: positive(getQueryParam(scene, 'id')),
      backHome: query.backHome !== undefined || getQueryParam(scene, 'backHome') !== null,
    }
  }
  return { id: null, backHome: query.backHome !== undefined }
}

/** What the QR code of the poster carries: this page, told its box and that it stands alone. */
export function qrScene(id: number): string {
  return `id=${id}&backHome=1`
}
