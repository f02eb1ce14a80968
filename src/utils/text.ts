/** Digits and one point, a leading zero dropped (one per call), at most two decimals. */
export function filterMoneyInput(raw: string): string {
  let text = raw.replace(/[^0-9.]/g, '')
  if (text.startsWith('0') && text.indexOf('.') !== 1 && text.length > 1) text = text.slice(1)
  const point = text.indexOf('.')
  if (point >= 0) {
    text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '')
    text = text.slice(0, point + 3)
  }
  return text
}

/**
 * A money field's keystroke: the field's text passed through `filterMoneyInput` and written back,
 * so the field shows it even when the model did not change ("1.234" after "1.23"). Answers it.
 */
export function filterMoneyField(event: Event): string {
  const field = event.target as HTMLInputElement
  const filtered = filterMoneyInput(field.value)
  if (field.value !== filtered) field.value = filtered
  return filtered
}

/** Nothing but white space (Unicode white space, the byte-order mark included). */
export function isBlank(text: string): boolean {
  return text.replace(/^[\s\uFEFF\u00A0]+|[\s\uFEFF\u00A0]+$/g, '').length === 0
}

export function isEmptyObject(record: object): boolean {
  return Object.keys(record).length === 0
}

/** The raw value of `key` in a query text (letter case ignored, first match, not decoded), or null. */
export function getQueryParam(query: string, key: string): string | null {
  const wanted = key.toLowerCase()
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    if (pair.slice(0, eq).toLowerCase() === wanted) return pair.slice(eq + 1)
  }
  return null
}

/** URI decoding of a text from outside (a QR code's `scene`); a malformed escape leaves the text as it stands. */
export function decodeUriText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
