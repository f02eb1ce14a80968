import { feedback } from '@/platform'
import { serverMessage } from './request/failure'

/** The short text toast (no icon) that refusals and failures show. */
export function toast(title: string): void {
  feedback.toast({ title, icon: 'none' })
}

/** A failure's one toast: the page's own text, unless the request layer showed the server's message. */
export function failureToast(err: unknown, fallback: string): void {
  if (!serverMessage(err)) toast(fallback)
}
