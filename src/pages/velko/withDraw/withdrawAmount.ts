import { yuanToFen } from '@/utils/money'
import { filterMoneyInput } from '@/utils/text'

export const MAX_INPUT_CHARS = 6
export const MIN_WITHDRAW_FEN = 100
export const MAX_WITHDRAW_FEN = 50000

/** The typed amount with one key more; a key that would make it longer than 6 characters is ignored. */
export function typeKey(current: string, key: number | string): string {
  const next = filterMoneyInput(current + String(key))
  return next.length <= MAX_INPUT_CHARS ? next : current
}

export function deleteKey(current: string): string {
  return current.slice(0, -1)
}

/** What the amount line, the tips and "完成" show for a balance (as the server sent it) and a typed amount. */
export interface WithdrawView {
  balanceShort: boolean
  confirmAllowed: boolean
  /** The most one withdrawal can take, in fen. */
  mostFen: number
  /** The link "，提现￥" + the most. */
  showMost: boolean
  /** The note "单次最高支持提现￥500". */
  overLimit: boolean
  /** The balance as the tips show it: as sent, or "0.00" when it is no amount. */
  balanceText: string
}

export function withdrawView(balance: unknown, input: string): WithdrawView {
  const balanceFen = yuanToFen(balance)
  const have = balanceFen ?? 0
  const typed = yuanToFen(input)
  const mostFen = Math.min(have, MAX_WITHDRAW_FEN)
  return {
    balanceShort: typed !== null && typed > have,
    confirmAllowed: typed !== null && typed >= MIN_WITHDRAW_FEN && typed <= have,
    mostFen,
    showMost: mostFen > MIN_WITHDRAW_FEN,
    overLimit: have > MAX_WITHDRAW_FEN,
    balanceText: balanceFen === null ? '0.00' : String(balance),
  }
}

/** The rate as the heading names it: 0.01 is "1%". */
export function ratePercent(rate: number): string {
  return `${Number((rate * 100).toPrecision(12))}%`
}
