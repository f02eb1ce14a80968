/** Characters outside the basic plane travel to the server as decimal references ("&#128512;"). */
export function utf16toEntities(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => {
    const high = pair.charCodeAt(0)
    const low = pair.charCodeAt(1)
    return `&#${(high - 0xd800) * 1024 + 0x10000 + (low - 0xdc00)};`
  })
}

/** Decodes the references the server keeps; one outside the astral range stays as it is. */
export function entitiesToUtf16(text?: string | null): string {
  if (!text) return ''
  return String(text).replace(/&#(\d+);/g, (whole, digits: string) => {
    const n = Number(digits)
    if (!Number.isSafeInteger(n) || n < 0x10000 || n > 0x10ffff) return whole
    const offset = n - 0x10000
    return String.fromCharCode(0xd800 + Math.floor(offset / 1024), 0xdc00 + (offset % 1024))
  })
}
