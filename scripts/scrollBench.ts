// The big lists of `npm run bench`: each opened against the bench's 500-row world and flung to its end
// the way a thumb would, step by step, so that every page it reaches loads as the user would load it.
import type { Browser } from 'playwright-core'
import { phonePage } from '../e2e/support/harness'
import { findUser, userRecord } from '../server/world/users'
import { BENCH_UID } from '../server/benchSeeds'
import { CIRCLE_LISTS } from './benchLists/circles'
import { GROUP_LISTS } from './benchLists/groups'
import { SPACE_LISTS } from './benchLists/space'
import { VOUCHER_LISTS } from './benchLists/vouchers'

export interface ListTarget {
  name: string
  /** The page's hash, e.g. "#/pages/index/index?navAction=1". */
  hash: string
  /** One row of the list; rows carry their record id in `data-id` where the page gives one. */
  row: string
  /** Where rows carry no `data-id`: the element in a row whose text is unique to its record. */
  idText?: string
  /** A chat's history loads upward: the fling goes to the top. */
  upward?: boolean
  uid?: number
  /** Taps, in order, that bring the list up (a tab, a sheet, a dialog); each waits for its control. */
  open?: string[]
}

export interface ScrollResult {
  rows: number
  /** Rows whose id repeats; null where the rows carry no id. */
  duplicates: number | null
  longFrames: number
  p95: number
  /** False when the list still grew when the time ran out. */
  ended: boolean
}

// The fling: px per frame, about 4800 px/s at 60 frames a second.
const STEP_PX = 80
// The end: at the bottom with no new row for this long.
const SETTLE_MS = 2500
const LIMIT_MS = 120_000
const CPU_RATE = 4

/** Runs in the page: scrolls the rows' scroller to its end and reports frames and rows. */
function flingToEnd(args: {
  row: string
  idText?: string
  upward?: boolean
  step: number
  settleMs: number
  limitMs: number
}) {
  const scrollerOf = (el: Element | null): Element => {
    for (let e = el?.parentElement; e; e = e.parentElement) {
      const { overflowY } = getComputedStyle(e)
      if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight) return e
    }
    return document.scrollingElement ?? document.documentElement
  }
  return new Promise<{ deltas: number[]; ids: (string | null)[]; ended: boolean }>((resolve) => {
    const deltas: number[] = []
    const started = performance.now()
    let last = started
    let lastCount = 0
    let lastGrowth = started
    const tick = (now: number) => {
      deltas.push(now - last)
      last = now
      const rows = document.querySelectorAll(args.row)
      const scroller = scrollerOf(rows[rows.length - 1] ?? null)
      if (rows.length !== lastCount) {
        lastCount = rows.length
        lastGrowth = now
      }
      const atBottom = args.upward
        ? scroller.scrollTop <= 0
        : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      if (!atBottom) scroller.scrollTop += args.upward ? -args.step : args.step
      const settled = atBottom && now - lastGrowth > args.settleMs
      if (settled || now - started > args.limitMs) {
        resolve({
          deltas: deltas.slice(1),
          ids: [...document.querySelectorAll(args.row)].map((r) =>
            args.idText === undefined
              ? r.getAttribute('data-id')
              : ((args.idText ? r.querySelector(args.idText) : r)?.textContent ?? null),
          ),
          ended: settled,
        })
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame((now) => {
      last = now
      requestAnimationFrame(tick)
    })
  })
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}

async function scrollOnce(browser: Browser, baseUrl: string, target: ListTarget): Promise<ScrollResult> {
  const { context, page } = await phonePage(browser)
  try {
    const storage = { user_info: userRecord(findUser(target.uid ?? BENCH_UID)!, baseUrl) }
    // tsx names inner functions through a helper of its own; the page needs it too.
    await page.addInitScript('window.__name = (f) => f')
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await page.goto(baseUrl + target.hash)
    for (const control of target.open ?? []) await page.locator(control).first().click({ timeout: 30_000 })
    await page.waitForSelector(target.row, { timeout: 30_000 })
    // The first screen's pictures and chunks settle before the fling, as a user would wait for them.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const run = await page.evaluate(flingToEnd, {
      row: target.row,
      idText: target.idText,
      upward: target.upward,
      step: STEP_PX,
      settleMs: SETTLE_MS,
      limitMs: LIMIT_MS,
    })
    const known = run.ids.filter((id): id is string => id !== null)
    return {
      rows: run.ids.length,
      duplicates: known.length < run.ids.length ? null : known.length - new Set(known).size,
      longFrames: run.deltas.filter((d) => d > 50).length,
      p95: percentile(run.deltas, 95),
      ended: run.ended,
    }
  } finally {
    await context.close()
  }
}

export const LISTS: ListTarget[] = [...CIRCLE_LISTS, ...GROUP_LISTS, ...SPACE_LISTS, ...VOUCHER_LISTS]

/** `BENCH_LISTS=wallet,group` runs only the lists whose names hold one of the words. */
export function chosenLists(filter = process.env.BENCH_LISTS): ListTarget[] {
  const words = (filter ?? '')
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)
  return words.length ? LISTS.filter((l) => words.some((w) => l.name.includes(w))) : LISTS
}

/** The table's lines, one per list, with its header. */
export async function scrollTable(
  browser: Browser,
  baseUrl: string,
  lists = chosenLists(),
): Promise<string[][]> {
  const rows = [['list (4× CPU)', 'rows', 'duplicate ids', 'frames > 50 ms', 'p95 frame']]
  for (const target of lists) {
    try {
      const r = await scrollOnce(browser, baseUrl, target)
      rows.push([
        target.name,
        r.ended ? String(r.rows) : `${r.rows} (time out)`,
        r.duplicates === null ? 'no ids' : String(r.duplicates),
        String(r.longFrames),
        `${r.p95.toFixed(1)} ms`,
      ])
    } catch (err) {
      rows.push([target.name, `failed: ${String(err).split('\n')[0]}`, '', '', ''])
    }
  }
  return rows
}
