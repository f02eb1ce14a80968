// The groups' big lists in the bench.
import { BENCH_THREAD_ID } from '../../server/world/groupDiscussions'
import type { ListTarget } from '../scrollBench'

export const GROUP_LISTS: ListTarget[] = [
  {
    name: 'the group tab',
    hash: '#/pages/index/index?navAction=1',
    row: '.velko-page:last-child [data-testid="group-row"]',
  },
  {
    // Read on "讨论", paged back by 10 from the newest.
    name: "group 2's discussion",
    hash: `#/pages/closeGroup/groupMessageDetail/groupMessageDetail?dynamicId=${BENCH_THREAD_ID}&groupId=2&dynamic_type=5&topNavIndex=1`,
    row: '.velko-page:last-child [data-testid="message"]',
    upward: true,
  },
]
