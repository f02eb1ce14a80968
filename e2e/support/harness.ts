import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type WebSocketRoute,
} from 'playwright-core'
import { WebSocket } from 'ws'
import { createStandIn, defaultDistDir } from '../../server/app'
import { startRelay } from '../../server/relay'
import '../../server/world/index'
import { mayJoinDiscussion } from '../../server/world/groupDiscussions'

/** One stand-in server per test file, on a free port, with its own in-memory world. */
export async function startStandIn(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const server = createStandIn({
    distDir: process.env.DIST_DIR || defaultDistDir,
    harnessDir: process.env.HARNESS_DIR || join(defaultDistDir, '..', 'dist-harness'),
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}

/** What a test file drives: its own stand-in and browser, started before its tests and closed after. */
export interface StandInSession {
  readonly baseUrl: string
  readonly browser: Browser
  /** The port of this file's own socket relay. */
  readonly relayPort: number
}

/** Call at the top of a test file: one stand-in server and one browser for all its tests. */
export function useStandIn(): StandInSession {
  let stand: Awaited<ReturnType<typeof startStandIn>> | undefined
  let browser: Browser | undefined
  let relay: Awaited<ReturnType<typeof startRelay>> | undefined
  beforeAll(async () => {
    stand = await startStandIn()
    relay = await startRelay(0, '127.0.0.1', { mayJoinGroup: mayJoinDiscussion })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await relay?.close()
    await stand?.close()
  })
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in is not started yet')
    return value
  }
  return {
    get baseUrl() {
      return started(stand).baseUrl
    },
    get browser() {
      return started(browser)
    },
    get relayPort() {
      return started(relay).port
    },
  }
}

/** A context's sockets, led to this file's relay in place of the app's default address. */
export interface RelayReach {
  /** Drops every socket open now (as a lost network would); the app's reconnects reach the relay again. */
  drop(): void
}

/**
 * Leads every WebSocket that the context's pages open to the relay on `relayPort`, so each test
 * file's app talks to its own relay while the app keeps its documented default address.
 */
export async function reachRelay(context: BrowserContext, relayPort: number): Promise<RelayReach> {
  const live = new Set<{ route: WebSocketRoute; upstream: WebSocket }>()
  await context.routeWebSocket(/^wss?:/, (route) => {
    const upstream = new WebSocket(`ws://127.0.0.1:${relayPort}`)
    const waiting: string[] = []
    const link = { route, upstream }
    live.add(link)
    upstream.on('open', () => waiting.splice(0).forEach((t) => upstream.send(t)))
    upstream.on('message', (data) => route.send(data.toString()))
    upstream.on('close', () => {
      if (live.delete(link)) void route.close().catch(() => undefined)
    })
    route.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString()
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text)
      else waiting.push(text)
    })
    route.onClose(() => {
      live.delete(link)
      upstream.close()
    })
  })
  return {
    drop() {
      for (const link of [...live]) {
        live.delete(link)
        link.upstream.terminate()
        void link.route.close().catch(() => undefined)
      }
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
}

export interface OpenOptions {
  /** Values put into local storage before the app starts (kept as JSON, as the app keeps them). */
  storage?: Record<string, unknown>
  /** The hash to open, as in "#/pages/index/index?navAction=1". */
  hash?: string
}

/** A phone-sized page of a fresh context; the app is opened once `open` is called. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

export async function openApp(page: Page, baseUrl: string, options: OpenOptions = {}): Promise<void> {
  if (options.storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__velko_seeded__')) return
      sessionStorage.setItem('__velko_seeded__', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, options.storage)
  }
  await page.goto(baseUrl + (options.hash ?? ''))
  // A hash change on an open app stacks the new page over the old, hidden one: wait for the top one.
  await page.waitForSelector('.velko-page:last-child')
}

/** The top page's path, from the address bar's hash. */
export async function topPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#/, '').split('?')[0]
}

/** Opens a test-only harness page ("e2e/harness/pages/NAME.vue") that mounts one component. */
export async function openHarness(
  page: Page,
  baseUrl: string,
  name: string,
  options: OpenOptions = {},
): Promise<void> {
  await openApp(page, `${baseUrl}harness/`, { ...options, hash: `#/pages/harness/${name}/${name}` })
}

/** The bodies the app posts to one action (its path), in order, from now on. */
export function recordActions(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(path)) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/** A finger drags down from near the top of a scroll area (a real touch sequence). */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Presses on a target for half a second with the mouse: the long press of comment rows. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  await page.waitForTimeout(500)
  await page.mouse.up()
}

/** A downloaded picture's size and the text of the code on it (null if none is read). */
export async function readPictureCode(
  page: Page,
  bytes: Buffer,
  mime: 'image/png' | 'image/jpeg',
): Promise<{ width: number; height: number; code: string | null }> {
  // The picture is decoded to pixels in the page, its code read here.
  const pixels = await page.evaluate(
    async ([base64, type]) => {
      const img = new Image()
      img.src = `data:${type};base64,${base64}`
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return {
        width: c.width,
        height: c.height,
        data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data),
      }
    },
    [bytes.toString('base64'), mime] as const,
  )
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  return { width: pixels.width, height: pixels.height, code: code?.data ?? null }
}
