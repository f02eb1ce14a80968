// npm run bench: the app's first screen against a bare Vue 3 build, side by side in one run.
// Bytes: entry JS + CSS gzip, from each build's manifest. Time: the median largest contentful paint of
// five cold loads under mobile throttling, for the sign-in page and for the entry page signed in.
// Big lists: each of 500 rows flung to its end, with the rows shown and the frame times on the way.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Browser, CDPSession } from 'playwright-core'
import { createStandIn } from '../server/app'
import { CONTENT_TYPES, fileBelow } from '../server/static'
import { findUser, userRecord } from '../server/world/users'
import '../server/world/index'
import { launchBrowser } from '../e2e/support/harness'
import { ensureChromium, root } from './lib.mjs'
import { entryCost, kB } from '../build/sizes'
import { seedBenchWorld } from '../server/benchSeeds'
import { scrollTable } from './scrollBench'

const LOADS = 5
// A slow 4G phone: 4x CPU slow-down, 562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
const CPU_RATE = 4

const appDir = join(root, 'dist')
const bareDir = join(root, 'dist-bare')

function build(args: string[]) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
  })
  if (r.status !== 0) process.exit(1)
}

// Built files go out compressed, as any web server sends them; actions stay the stand-in's own.
function gzipFiles(distDir: string) {
  const cache = new Map<string, Buffer>()
  return (req: IncomingMessage, res: ServerResponse, path: string) => {
    if (req.method !== 'GET' || !/gzip/.test(String(req.headers['accept-encoding']))) return false
    const file = fileBelow(distDir, path || 'index.html')
    const type = file && CONTENT_TYPES[file.slice(file.lastIndexOf('.'))]
    if (!file || !type || !/\.(html|js|css)$/.test(file)) return false
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file)))
    const body = cache.get(file)!
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length })
    res.end(body)
    return true
  }
}

async function serve(distDir: string) {
  const server = createStandIn({ distDir, routes: [gzipFiles(distDir)] })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }
}

interface Target {
  name: string
  url: string
  /** What stands on the screen once the page has drawn its content. */
  ready: string
  storage?: Record<string, unknown>
}

/**
 * Waits until `selector` matches. Playwright's own selector engine is a large script run in the page:
 * injected while the app is still drawing its first screen, its work would be timed as the app's. A
 * bare query through the DevTools protocol costs the page next to nothing.
 */
async function waitForSelector(cdp: CDPSession, selector: string, timeoutMs: number) {
  const until = Date.now() + timeoutMs
  const expression = `document.querySelector(${JSON.stringify(selector)}) !== null`
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
    if (Date.now() > until) throw new Error(`${selector} did not appear in ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** One cold load (fresh context, no cache) under the throttling; answers the LCP in ms. */
async function lcpOnce(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.addInitScript((storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      const w = window as unknown as { __lcp: number }
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime)
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    }, target.storage ?? {})
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.goto(target.url, { waitUntil: 'load', timeout: 120000 })
    await waitForSelector(cdp, target.ready, 120000)
    // Late pictures may still be the largest paint: give them time to arrive.
    await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined)
    await page.waitForTimeout(500)
    return await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp)
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function medianLcp(browser: Browser, target: Target): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < LOADS; i++) times.push(await lcpOnce(browser, target))
  console.log(`  ${target.name}: ${times.map((t) => Math.round(t)).join(', ')} ms`)
  return median(times)
}

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  console.log('')
  for (const r of rows)
    console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

process.env.CHROMIUM_PATH ||= ensureChromium()
build([])
build(['--config', 'bench/bare/vite.config.ts'])
const appBytes = entryCost(appDir).gzip
const bareBytes = entryCost(bareDir).gzip

const app = await serve(appDir)
const bare = await serve(bareDir)
const browser = await launchBrowser()
try {
  // BENCH_LISTS picks some big lists, to measure them alone.
  if (process.env.BENCH_LISTS) {
    seedBenchWorld()
    printTable(await scrollTable(browser, app.url))
    process.exit(0)
  }
  console.log(`Median of ${LOADS} cold loads each (4× CPU, 562.5 ms RTT, 1.6 Mbit/s):`)
  const bareLcp = await medianLcp(browser, { name: 'bare', url: bare.url, ready: 'h1' })
  const signInLcp = await medianLcp(browser, {
    name: 'sign-in',
    url: app.url,
    ready: '[data-testid="login-page"]',
  })
  const entryLcp = await medianLcp(browser, {
    name: 'entry, signed in',
    url: app.url,
    ready: '[data-testid="circle-row"]',
    storage: { user_info: userRecord(findUser(1)!, app.url) },
  })
  const rows = [
    ['', 'app', 'bare', 'ratio', 'target'],
    ['entry JS+CSS gzip', kB(appBytes), kB(bareBytes), ratio(appBytes, bareBytes), '≤ 2.00 ×'],
    ['LCP sign-in page', seconds(signInLcp), seconds(bareLcp), ratio(signInLcp, bareLcp), '≤ 1.25 ×'],
    ['LCP entry page, signed in', seconds(entryLcp), seconds(bareLcp), ratio(entryLcp, bareLcp), '≤ 1.50 ×'],
  ]
  printTable(rows)
  // After the first screens, so that their loads see the sample world only.
  seedBenchWorld()
  printTable(await scrollTable(browser, app.url))
} finally {
  await browser.close()
  app.server.close()
  bare.server.close()
}
