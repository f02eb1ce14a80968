// The circles' big lists in the bench.
import type { ListTarget } from '../scrollBench'

export const CIRCLE_LISTS: ListTarget[] = [
  {
    name: "circle 20's home dynamics",
    hash: '#/pages/closeCircle/recomDetail/recomDetail?close_loop_id=20',
    row: '.velko-page:last-child [data-testid="home-row"]',
  },
  {
    name: "dynamic 2000's comments",
    hash: '#/pages/closeCircle/dynamicDetail/dynamicDetail?isMaster=false&circleId=20&id=2000',
    row: '.velko-page:last-child [data-testid="discuss-item"]',
    idText: '',
  },
]
