import dayjs from 'dayjs'
import { entitiesToUtf16 } from '@/utils/codec'
import { toDecimal2 } from '@/utils/money'
import type { TransactionRecord } from '../walletRecord'

/** A log row as the wallet draws it. */
export interface LogRow {
  /** The date heading over this row, or "" when the row before has the same time text. */
  heading: string
  remark: string
  income: boolean
  /** The signed amount with two decimals ("+12.50", "-3.00"). */
  amount: string
  /** The expense note: "泊芽支出" or "微信支出"; "" for income. */
  note: string
}

/** "MM月DD日 YYYY" of a server date text; the text itself when it is no date. */
export function dateHeading(createTime: string | undefined): string {
  const text = createTime ?? ''
  const date = dayjs(text)
  return date.isValid() ? date.format('MM月DD日 YYYY') : text
}

export function logRows(list: readonly TransactionRecord[]): LogRow[] {
  return list.map((row, i) => {
    const fromWallet = Number(row.pay_type) === 1
    const income = Number(row.state) !== 2
    return {
      heading: i === 0 || row.create_time !== list[i - 1].create_time ? dateHeading(row.create_time) : '',
      remark: entitiesToUtf16(row.remark),
      income,
      amount: (income ? '+' : '-') + toDecimal2(fromWallet ? row.balance : row.pay_money),
      note: income ? '' : fromWallet ? '泊芽支出' : '微信支出',
    }
  })
}
