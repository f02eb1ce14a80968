// The personal space's big lists in the bench.
import type { ListTarget } from '../scrollBench'

export const SPACE_LISTS: ListTarget[] = [
  {
    name: 'the following list',
    hash: '#/pages/velko/focusOnList/focusOnList?navAction=0',
    row: '.velko-page:last-child [data-testid="focus-row"]',
    idText: '[data-testid="focus-name"]',
  },
  {
    name: 'the wallet log',
    hash: '#/pages/velko/wallet/wallet',
    row: '.velko-page:last-child [data-testid="log-row"]',
    idText: '',
  },
]
