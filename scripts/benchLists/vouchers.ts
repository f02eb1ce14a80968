// The vouchers' and boxes' big lists in the bench.
import type { ListTarget } from '../scrollBench'

export const VOUCHER_LISTS: ListTarget[] = [
  {
    name: 'my vouchers',
    hash: '#/pages/closeGroup/myCardVoucher/myCardVoucher',
    row: '.velko-page:last-child [data-testid="voucher-card"]',
  },
]
