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

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Any amount as a yuan text with two decimals, to the nearest fen with a half fen going up. It
 * rounds on the decimal digits as written (1.005 gives "1.01", which float rounding would miss);
 * anything that is no number shows "0.00".
 */
export function toDecimal2(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0.00'
  const n = Number(value)
  if (!Number.isFinite(n) || (typeof value === 'string' && value.trim() === '')) return '0.00'
  // An exponent form ("1e-7") has no digits to round on: write it out first.
  let text = typeof value === 'number' ? String(value) : value.trim()
  if (/e/i.test(text)) text = n.toFixed(20)
  const match = DECIMAL_TEXT.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return '0.00'
  const decimals = (match[3] ?? '').padEnd(3, '0')
  let fen = Number(match[2] || '0') * 100 + Number(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) fen += 1
  return formatFen(match[1] === '-' && fen > 0 ? -fen : fen)
}

/** Fen as a plain yuan number text, without trailing zeros ("12.5", "1", "0.58"). */
export function fenToPlain(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}

/**
 * The withdrawal fee in fen: the amount raised to whole yuan, times `rate`, rounded once to the
 * fen (57.5 yuan at 0.01 is 58 fen).
 */
export function withdrawFeeFen(amountFen: number, rate: number): number {
  const yuan = Math.ceil(amountFen / 100)
  // Twelve digits drop the float noise of the product (1 × 0.005 × 100) before the one rounding.
  return Math.round(Number((yuan * rate * 100).toPrecision(12)))
}
