// The scrolling bench's world: 500-row lists beside the sample ones. Only `npm run bench` and a stand-in
// started with VELKO_BENCH_SEEDS=1 call it, so tests and `npm start` keep the small sample world.
import { seedManyFollows } from './world/follows'
import { seedBigGroup } from './world/groupDynamics'
import { seedManyGroups } from './world/groups'
import { seedManyVouchers } from './world/vouchers'
import { seedManyTransactions } from './world/wallet'

/** The account whose lists the bench scrolls (the sample account "velko"). */
export const BENCH_UID = 1

let seeded = false

export function seedBenchWorld(): void {
  if (seeded) return
  seeded = true
  // Circles.

  // Groups.
  seedManyGroups(BENCH_UID)
  seedBigGroup(BENCH_UID)

  // The personal space.
  seedManyFollows(BENCH_UID)
  seedManyTransactions(BENCH_UID)

  // Vouchers and boxes.
  seedManyVouchers(BENCH_UID)
}
