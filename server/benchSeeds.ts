// The scrolling bench's world: 500-row lists beside the sample ones. Only `npm run bench` and a stand-in
// started with VELKO_BENCH_SEEDS=1 call it, so tests and `npm start` keep the small sample world.
import { seedManyBlacklisted } from './world/admins'
import { seedManyCardComments, seedManyCards } from './world/cards'
import { seedManyClockIns, seedManyMembers } from './world/circles'
import { seedManyFollows } from './world/follows'
import { seedBigGroup } from './world/groupDynamics'
import { seedManyGroups } from './world/groups'
import { seedManyClaimers, seedManyHistoryLines } from './world/boxes'
import { seedManyImpressions } from './world/impressions'
import { seedManyLetters } from './world/letters'
import { seedManyLeaveMessages, seedManyReplies } from './world/space'
import { seedManyOrders } from './world/subscriptions'
import { seedManyFriends, seedManyHolders, seedManyTemplates, seedManyVouchers } from './world/vouchers'
import { seedManyTransactions } from './world/wallet'

/** The account whose lists the bench scrolls (the sample account "velko"). */
export const BENCH_UID = 1
/** A friend of the bench's account (the sample account "阿芽"). */
const FRIEND_UID = 2

let seeded = false

export function seedBenchWorld(): void {
  if (seeded) return
  seeded = true
  // Circles.
  // The owner's circle 25: 500 more members, a conversation of 500 letters with the first, the rest on
  // the black list beside its sample one (500 rows), 500 orders and 500 more on the ranking.
  const members = seedManyMembers(25)
  seedManyLetters(25, members[0]!)
  seedManyBlacklisted(25, members.slice(1))
  seedManyOrders(1)
  seedManyClockIns(25)

  // Groups.
  seedManyGroups(BENCH_UID)
  seedBigGroup(BENCH_UID)

  // The personal space.
  seedManyFollows(BENCH_UID)
  seedManyTransactions(BENCH_UID)
  // Own album and board (the newest message carries the long thread), and the impression board.
  seedManyCards(BENCH_UID)
  seedManyLeaveMessages(BENCH_UID)
  seedManyReplies(BENCH_UID)
  seedManyImpressions(BENCH_UID)
  // The friends' album: cards of someone the account follows, the newest with a long comment list.
  seedManyCards(FRIEND_UID)
  seedManyCardComments(FRIEND_UID)

  // Vouchers and boxes.
  seedManyVouchers(BENCH_UID)
  seedManyTemplates(BENCH_UID)
  const friends = seedManyFriends()
  seedManyHolders(BENCH_UID, friends)
  seedManyClaimers(BENCH_UID, friends)
  seedManyHistoryLines(BENCH_UID)
}
