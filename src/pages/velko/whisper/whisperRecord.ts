/** A whisper received and not yet read (`pillowTalk` type 1). */
export interface WhisperRecord {
  id: number
  avatar?: string
  /** Entity-encoded. */
  nickname?: string
  /** Entity-encoded. */
  content?: string
  /** Date-time text in the server's zone. */
  create_time?: string
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

/** "2027/01/20" from the text's own fields; "" for a text that is no date-time. */
export function whisperDate(text: string | undefined): string {
  const m = DATE_TIME.exec(text ?? '')
  return m ? `${m[1]}/${m[2]}/${m[3]}` : ''
}

/** "12:30 PM": the 24-hour time, "PM" from noon on. */
export function whisperTime(text: string | undefined): string {
  const m = DATE_TIME.exec(text ?? '')
  if (!m) return ''
  return `${m[4]}:${m[5]} ${Number(m[4]) >= 12 ? 'PM' : 'AM'}`
}
