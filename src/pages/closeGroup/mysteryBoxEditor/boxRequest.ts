// What the box editors send: the `addMysteryBox` body, the order total, and the own contents.
import { utf16toEntities } from '@/utils/codec'
import { yuanToFen } from '@/utils/money'
import { isBlank } from '@/utils/text'
import type { MysteryBoxRequest } from '../mysteryBoxRecord'
import { pictureUrl, type BoxEditorKind } from './boxKinds'

/** A line typed in the sheet. */
export interface OwnLine {
  markId: number
  content: string
}

/** A line taken over from the history, its `content` decoded for editing. */
export interface HistoryLine {
  id: number
  content: string
}

export type EditLine = OwnLine | HistoryLine

export const isHistoryLine = (line: EditLine): line is HistoryLine => 'id' in line

/** The several-people sheet as typed. */
export interface SheetValues {
  voucherName: string
  allNum: string | number
  punishNum: string | number
  price: string | number | null
  /** 0 the built-in contents, 1 own. */
  choosedTyepIndex: number
  /** 0 the same content for everybody, 1 different. */
  chooseDefaultTypeIndex: number
}

export interface BoxOrder {
  request: MysteryBoxRequest
  /** The order total in fen; 0 creates the box without paying. */
  totalFen: number
  /** Lines to add to the history once the box exists. */
  newLines: string[]
}

export type Built = BoxOrder | { refused: string }

export const NO_LINE_TOAST = '请输入选项内容'
export const NO_PUNISHED_TOAST = '请输入惩罚人数'

/** A count field: digits only, an empty field reads as 0. */
export function readCount(value: string | number | null | undefined): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** A reward as typed, in fen; empty or unreadable is 0. */
export const rewardFen = (value: unknown): number => yuanToFen(value) ?? 0

function pictures(kind: BoxEditorKind) {
  return {
    blind_box_image: pictureUrl(kind.kindPicture),
    thumbnail: pictureUrl(kind.thumbnail),
    share_image: pictureUrl(kind.shareImage),
  }
}

/** The one-person box with the built-in contents; the action box is always free. */
export function onePersonOrder(kind: BoxEditorKind, uid: number, reward: unknown): BoxOrder {
  const fen = kind.card.rewardEditable ? rewardFen(reward) : 0
  return {
    request: {
      uid,
      type: kind.type,
      blind_box_name: kind.defaultName,
      ...pictures(kind),
      money: fen / 100,
      participation_count: 1,
      punishment_count: 1,
      blind_box_content: [],
      is_self: kind.isSelf,
      blind_box_describe: kind.describe.builtIn,
      is_prize: 1,
    },
    totalFen: fen,
    newLines: [],
  }
}

/**
 * The own contents: history lines, then typed lines, each group in edit-list order, every line
 * encoded and blank lines dropped; only the typed lines go to the history.
 */
export function assembleContents(
  ownChosen: boolean,
  editLines: readonly EditLine[],
): { contents: string[]; newLines: string[] } | { refused: string } {
  if (!ownChosen) return { contents: [], newLines: [] }
  const history: string[] = []
  const typed: string[] = []
  for (const line of editLines) {
    if (isBlank(line.content)) continue
    ;(isHistoryLine(line) ? history : typed).push(utf16toEntities(line.content))
  }
  if (history.length + typed.length === 0) return { refused: NO_LINE_TOAST }
  return { contents: [...history, ...typed], newLines: typed }
}

/** The several-people box, or the refusal to show. */
export function severalPeopleOrder(
  kind: BoxEditorKind,
  uid: number,
  sheet: SheetValues,
  editLines: readonly EditLine[],
): Built {
  const people = readCount(sheet.allNum)
  // The action box has no field for it: everybody takes part.
  const punished = kind.sheet.punishLabel ? readCount(sheet.punishNum) : people
  if (people < 1 || people < punished) return { refused: kind.countToast }
  if (punished < 1) return { refused: NO_PUNISHED_TOAST }
  const own = sheet.choosedTyepIndex === 1
  const assembled = assembleContents(own, editLines)
  if ('refused' in assembled) return assembled
  const fen = rewardFen(sheet.price)
  return {
    request: {
      uid,
      type: kind.type,
      blind_box_name: isBlank(sheet.voucherName) ? kind.defaultName : utf16toEntities(sheet.voucherName),
      ...pictures(kind),
      money: fen / 100,
      participation_count: people,
      punishment_count: punished,
      blind_box_content: assembled.contents,
      is_self: kind.isSelf,
      blind_box_describe: own ? kind.describe.own : kind.describe.builtIn,
      is_prize: sheet.chooseDefaultTypeIndex === 1 ? 2 : 1,
      is_custom: own ? 1 : 2,
    },
    totalFen: fen * punished,
    newLines: assembled.newLines,
  }
}
