// The byte budget of npm test, on the builds in dist/ and dist-bare/: the entry within 2 times the
// bare Vue build, each lazily loaded chunk under 60 kB gzip. Times belong to npm run bench.
import { join } from 'node:path'
import { budgetFailures, ENTRY_RATIO_LIMIT, entryCost, kB, pageCosts } from '../build/sizes'

const root = join(import.meta.dirname, '..')
const appDir = join(root, 'dist')
const bareDir = join(root, 'dist-bare')

const entry = entryCost(appDir).gzip
const bare = entryCost(bareDir).gzip
console.log(
  `entry ${kB(entry)} gzip, bare ${kB(bare)}: ${(entry / bare).toFixed(2)} × (at most ${ENTRY_RATIO_LIMIT} ×)`,
)
const largest = pageCosts(appDir).sort((a, b) => b.cost.gzip - a.cost.gzip)[0]
if (largest) console.log(`largest lazy chunk: ${largest.page}, ${kB(largest.cost.gzip)} gzip`)
const failures = budgetFailures(appDir, bareDir)
for (const f of failures) console.error(`over budget: ${f}`)
process.exit(failures.length ? 1 : 0)
