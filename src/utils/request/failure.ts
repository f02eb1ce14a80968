import type { ReplyEnvelope } from './fetch'

/** What a rejected request may carry: a reply, a bare code, an empty record or a platform failure. */
export type RequestRejection = unknown

/** The reply's `code`, when the rejection is a reply record. */
export function rejectionCode(err: RequestRejection): unknown {
  return typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined
}

/** The server's message of a code-99 rejection (already shown once by the request layer). */
export function serverMessage(err: RequestRejection): string | undefined {
  return rejectionCode(err) === 99 ? String((err as ReplyEnvelope).msg ?? '') : undefined
}

/**
 * The common caller pattern: the server's message for code 99, else the page's own short text
 * (also when the server sent an empty message: an empty toast tells the user nothing).
 */
export function failureText(err: RequestRejection, fallback: string): string {
  return serverMessage(err) || fallback
}
