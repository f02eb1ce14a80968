import { feedback } from '@/platform'

/** The short text toast (no icon) that refusals and failures show. */
export function toast(title: string): void {
  feedback.toast({ title, icon: 'none' })
}
