import { SERVER_TIME_ZONE } from '@/config'

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Minutes that `zone` is ahead of UTC at the instant `utcMs`. */
function zoneOffsetMinutes(utcMs: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(utcMs))
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'))
  return Math.round((asUtc - Math.floor(utcMs / 1000) * 1000) / 60000)
}

/**
 * The instant of a server date-time text ("2026-12-31 23:59:08"), which carries no zone and is read
 * in the server's; NaN when the text is no date-time.
 */
export function serverTimeMs(text: string | null | undefined, zone = SERVER_TIME_ZONE): number {
  const m = DATE_TIME.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s)
  // The offset at the wall time, then once more at the found instant (zone changes near it).
  let utc = wall - zoneOffsetMinutes(wall, zone) * 60000
  utc = wall - zoneOffsetMinutes(utc, zone) * 60000
  return utc
}

/**
 * The age of a comment in whole units, cut towards zero: "N秒", "N分钟", "N小时" under a day, else
 * "N天". A time in the future counts as now; a text that is no date-time gives "".
 */
export function relativeTime(
  createTime: string | null | undefined,
  now: number = Date.now(),
  zone = SERVER_TIME_ZONE,
): string {
  const at = serverTimeMs(createTime, zone)
  if (Number.isNaN(at)) return ''
  const seconds = Math.max(0, Math.floor((now - at) / 1000))
  const hours = Math.floor(seconds / 3600)
  if (hours >= 24) return `${Math.floor(hours / 24)}天`
  if (hours >= 1) return `${hours}小时`
  if (seconds >= 60) return `${Math.floor(seconds / 60)}分钟`
  return `${seconds}秒`
}

/** The instant `ms` as a server date-time text ("2026-12-31 23:59:08"), in the server's zone. */
export function serverTimeText(ms: number, zone = SERVER_TIME_ZONE): string {
  const wall = new Date(Math.floor(ms / 1000) * 1000 + zoneOffsetMinutes(ms, zone) * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${wall.getUTCFullYear()}-${p(wall.getUTCMonth() + 1)}-${p(wall.getUTCDate())} ` +
    `${p(wall.getUTCHours())}:${p(wall.getUTCMinutes())}:${p(wall.getUTCSeconds())}`
  )
}
