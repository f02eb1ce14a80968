/** URI decoding of a text from outside; a malformed escape leaves the text as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
