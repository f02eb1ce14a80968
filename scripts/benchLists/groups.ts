// The groups' big lists in the bench.
import { BENCH_THREAD_ID } from '../../server/world/groupDiscussions'
import { BENCH_GROUP_ID } from '../../server/world/groupDynamics'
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
  {
    name: "the big group's home dynamics",
    hash: `#/pages/closeGroup/groupDetail/groupDetail?groupId=${BENCH_GROUP_ID}`,
    row: '.velko-page:last-child [data-testid="dynamic-row"]',
  },
  {
    name: "the big group's members dialog",
    hash: `#/pages/closeGroup/groupDetail/groupDetail?groupId=${BENCH_GROUP_ID}`,
    row: '.velko-page:last-child [data-testid="member-row"]',
    open: ['.velko-page:last-child [data-testid="home-info"]'],
  },
  {
    // The friends picker opens on the first group of the list: the big group, kept on top.
    name: "the big group's members in the friends picker",
    hash: '#/pages/velko/groupMemberPage/groupMemberPage',
    row: '.velko-page:last-child [data-testid="member-column"] [data-testid="focus-row"]',
  },
]
