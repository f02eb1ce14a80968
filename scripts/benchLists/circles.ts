// The circles' big lists in the bench.
import type { ListTarget } from '../scrollBench'

/**
 * Each target pairs a route with the selector of its rows; `.velko-page:last-child` limits the
 * match to the last page in the DOM, so rows of other pages don't count. Targets may share a
 * route: circle 20's dynamics and rewards differ in `row` and in the tab named by `open`, and the
 * two choosers differ only in `type`, 1 or 4. The circle, dynamic and user ids are written into
 * the routes, so they must agree with the seeded world. The ranking's 500 added rows and 120
 * sample rows make 620 to scroll through.
 */
export const CIRCLE_LISTS: ListTarget[] = [
  {
    name: "circle 20's home dynamics",
    hash: '#/pages/closeCircle/recomDetail/recomDetail?close_loop_id=20',
    row: '.velko-page:last-child [data-testid="home-row"]',
  },
  {
    name: "circle 20's home rewards",
    hash: '#/pages/closeCircle/recomDetail/recomDetail?close_loop_id=20',
    row: '.velko-page:last-child [data-testid="reward-card"]',
    open: ['.velko-page:last-child [data-testid="home-tab-1"]'],
  },
  {
    name: "dynamic 2000's comments",
    hash: '#/pages/closeCircle/dynamicDetail/dynamicDetail?isMaster=false&circleId=20&id=2000',
    row: '.velko-page:last-child [data-testid="discuss-item"]',
    idText: '',
  },
  {
    // The owner's sheet: 500 on top of the sample's 120, in one reply; rows carry no id, names are unique.
    name: "circle 25's clock-in ranking",
    hash: '#/pages/closeCircle/recomDetail/recomDetail?close_loop_id=25',
    row: '.velko-page:last-child [data-testid="clock-in-row"]',
    idText: '.clock-name',
    open: ['.velko-page:last-child [data-testid="home-tool-showClockIn"]'],
  },
  {
    name: "circle 25's order messages",
    hash: '#/pages/closeCircle/orderMessage/orderMessage?isMaster=true&loopId=25&loopUid=1',
    row: '.velko-page:last-child [data-testid="order-row"]',
  },
  {
    name: 'a letter conversation',
    hash: '#/pages/closeCircle/talkLetter/talkLetter?fromId=1&circleId=25&toUid=7001&masterId=1',
    row: '.velko-page:last-child [data-testid="letter"]',
    upward: true,
  },
  {
    name: "circle 25's letter inbox",
    hash: '#/pages/closeCircle/circleMemberList/circleMemberList?circleId=25',
    row: '.velko-page:last-child [data-testid="member-row"]',
  },
  {
    name: "circle 25's black list",
    hash: '#/pages/closeCircle/blackList/blackList?type=1&id=25',
    row: '.velko-page:last-child [data-testid="admin-avatar"]',
  },
  {
    name: "circle 25's admin chooser",
    hash: '#/pages/closeCircle/setAdminBlack/setAdminBlack?type=1&source=1&id=25',
    row: '.velko-page:last-child [data-testid="candidate-row"]',
  },
  {
    name: "circle 25's black-list release chooser",
    hash: '#/pages/closeCircle/setAdminBlack/setAdminBlack?type=4&source=1&id=25',
    row: '.velko-page:last-child [data-testid="candidate-row"]',
  },
]
