// The vouchers' and boxes' big lists in the bench.
import type { ListTarget } from '../scrollBench'
import { MANY_CLAIMERS_BOX_ID } from '../../server/world/boxes'
import { MANY_HOLDERS_VOUCHER_ID } from '../../server/world/vouchers'

/**
 * Shared by the claimers bubble and the back face, so both measure the same box; the id comes from
 * the seeded world and follows it if it changes.
 */
const BOX_PAGE = `#/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail?id=${MANY_CLAIMERS_BOX_ID}`

/**
 * Where avatars sit in a bubble, `row` names the bubble as well, so avatars elsewhere on the page
 * are not counted. The content history takes three steps in order: `more-people`, then the first
 * contents choice, then the button that opens the history. Importing the voucher and box ids keeps
 * these routes in step with the records made to have many holders and claimers.
 */
export const VOUCHER_LISTS: ListTarget[] = [
  {
    name: 'my vouchers',
    hash: '#/pages/closeGroup/myCardVoucher/myCardVoucher',
    row: '.velko-page:last-child [data-testid="voucher-card"]',
  },
  {
    name: 'voucher templates',
    hash: '#/pages/closeGroup/myVoucherTemp/myVoucherTemp',
    row: '.velko-page:last-child [data-testid="temp"]',
  },
  {
    name: "a voucher's holders bubble",
    hash: `#/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=${MANY_HOLDERS_VOUCHER_ID}`,
    row: '.velko-page:last-child [data-testid="all-bubble"] [data-testid="bubble-avatar"]',
    open: ['.velko-page:last-child [data-testid="name-row"]'],
  },
  {
    name: 'box content history',
    hash: '#/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit',
    row: '.velko-page:last-child [data-testid="history-row"]',
    open: [
      '.velko-page:last-child [data-testid="more-people"]',
      '.velko-page:last-child [data-testid="contents-choice-1"]',
      '.velko-page:last-child [data-testid="open-history"]',
    ],
  },
  {
    name: "a box's claimers bubble",
    hash: BOX_PAGE,
    row: '.velko-page:last-child [data-testid="claim-bubble"] [data-testid="claim-avatar"]',
    open: ['.velko-page:last-child [data-testid="box-claims"]'],
  },
  {
    name: "a box's back face",
    hash: BOX_PAGE,
    row: '.velko-page:last-child [data-testid="punish-avatar"]',
    open: ['.velko-page:last-child [data-testid="turn-front"]'],
  },
]
