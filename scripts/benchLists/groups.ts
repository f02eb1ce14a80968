// The groups' big lists in the bench.
import type { ListTarget } from '../scrollBench'

export const GROUP_LISTS: ListTarget[] = [
  {
    name: 'the group tab',
    hash: '#/pages/index/index?navAction=1',
    row: '.velko-page:last-child [data-testid="group-row"]',
  },
]
