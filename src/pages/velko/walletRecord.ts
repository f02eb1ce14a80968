// The wallet's server records.

/** One row of the wallet log (`transaction`). */
export interface TransactionRecord {
  id?: number
  /** A date text; rows with equal texts share one date heading. */
  create_time?: string
  /** 1 income, 2 expense. */
  state?: number
  /** Entity-encoded. */
  remark?: string
  /** 1 paid from the wallet balance, otherwise by WeChat Pay. */
  pay_type?: number
  /** Yuan: the amount shown when `pay_type` is 1. */
  balance?: string | number
  /** Yuan: the amount shown otherwise. */
  pay_money?: string | number
}

/** One saved Alipay account (a row of `aAccounts`). */
export interface WithdrawAccountRecord {
  id: number
  account: string
  real_name: string
}

/** The `data` of `aAccounts`. */
export interface WithdrawAccountsReply {
  /** The fee rate as a fraction (0.01 is 1%). */
  rate?: number | string
  list?: WithdrawAccountRecord[]
}

/** The `data` of `wallet`: the balance in yuan. */
export interface WalletReply {
  wallet?: string | number
}

/** The `data` of `withdrawStatus`: 1 restricts withdrawals to WeChat change. */
export interface WithdrawStatusReply {
  is_shield?: number
}
