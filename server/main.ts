/*
 * Starts the HTTP server and the socket relay in one process on the same host, with ports, app
 * folder and bench rows set by environment variables.
 */
import { createStandIn, defaultDistDir } from './app'
import { startRelay } from './relay'
import './world/index'
import { mayJoinDiscussion } from './world/groupDiscussions'
import { seedBenchWorld } from './benchSeeds'

// Runs before the server listens, so the first request already finds the long lists.
if (process.env.VELKO_BENCH_SEEDS === '1') seedBenchWorld()

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'

const server = createStandIn({ distDir: process.env.DIST_DIR || defaultDistDir, log: (l) => console.log(l) })
server.listen(port, host, () => {
  console.log(`Velko stand-in server: open http://${host}:${port}/`)
})

const socketPort = Number(process.env.SOCKET_PORT || 8282)
// A relay that fails to start is only logged; the HTTP server keeps running.
void startRelay(socketPort, host, { mayJoinGroup: mayJoinDiscussion }).then(
  (r) => console.log(`Velko socket relay: ws://${host}:${r.port}`),
  (err: unknown) => console.error(`socket relay not started: ${String(err)}`),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0))
