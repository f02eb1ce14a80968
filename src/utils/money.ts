// Money is compared and computed in whole fen; yuan texts are only read and shown.

const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * A yuan amount (a decimal text such as "12.34", or a number) in whole fen, or null when it is not
 * a plain non-negative amount with at most two decimals.
 */
export function yuanToFen(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // A computed price such as 0.1 * 3 carries float noise; two decimals is all money has.
    text = value.toFixed(2)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = YUAN_TEXT.exec(text)
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null
  const fen = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen as a yuan text with two decimals ("12.30"). */
export function formatFen(fen: number): string {
  const whole = Math.trunc(fen)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as a yuan text without trailing zeros ("1.1", "3", "3.34"). */
export function formatFenShort(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}
