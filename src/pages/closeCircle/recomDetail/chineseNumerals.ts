const DIGITS = '零一二三四五六七八九'
const PLACES = ['', '十', '百', '千']

/** Up to four digits (padded when `padded`): each non-zero digit with its place, a zero as 零 before a non-zero. */
function group(n: number, padded: boolean): string {
  const digits = String(n).padStart(padded ? 4 : 0, '0')
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i])
    const place = digits.length - 1 - i
    if (d !== 0) out += DIGITS[d] + PLACES[place]
    else if (i < digits.length - 1 && digits[i + 1] !== '0') out += DIGITS[0]
  }
  return out
}

/**
 * A clock-in place in Chinese numerals as the tip reads it: 10 is 一十, 105 一百零五, 10001 一万零一,
 * 1001000 一百万一千; 0 (or anything that is no positive whole number) is "".
 */
export function chineseNumeral(value: unknown): string {
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n <= 0) return ''
  if (n < 10000) return group(n, false)
  return `${chineseNumeral(Math.floor(n / 10000))}万${group(n % 10000, true)}`
}
