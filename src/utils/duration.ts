// Clock texts of voice takes. Every text rounds the time up to whole seconds first and only then
// splits it, so a minute never shows ":60".

/** Whole minutes and seconds of a time in seconds, rounded up first. */
export function splitSeconds(seconds: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.ceil(dropFloatNoise(seconds)))
  return { minutes: Math.floor(total / 60), seconds: total % 60 }
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The recorder dialog's clock: "00:0" + minutes + ":" + two-digit seconds (120 s is "00:02:00"). */
export function recorderClock(seconds: number): string {
  const t = splitSeconds(seconds)
  return `00:0${t.minutes}:${twoDigits(t.seconds)}`
}

/** The voice bubble's clock: "0" + minutes + ":" + two-digit seconds (75 s is "01:15"). */
export function playerClock(seconds: number): string {
  const t = splitSeconds(seconds)
  return `0${t.minutes}:${twoDigits(t.seconds)}`
}

/** A recorded duration in milliseconds as the seconds text with one decimal ("12.3"). */
export function voiceLengthText(durationMs: number): string {
  return (Math.max(0, durationMs) / 1000).toFixed(1)
}

/** A voice length (seconds, number or text) in whole tenths; 0 for anything unreadable. */
export function toTenths(length: number | string | undefined): number {
  const n = typeof length === 'string' ? parseFloat(length) : (length ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 10) : 0
}

// Float noise (12.000000001) must not round a whole second up.
function dropFloatNoise(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) / 1000 : 0
}
