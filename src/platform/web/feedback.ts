/*
 * Turns feedback calls into changes of one shared reactive state, which a layer elsewhere can
 * draw. A toast removes itself by a timer, the loading note stays until it is hidden, and a modal
 * stays in the list until its `answer` is called, which also settles the caller's promise.
 */
import { reactive } from 'vue'
import type { FeedbackApi, ModalOptions, ModalResult, ToastIcon } from '../feedback'

export interface ModalState extends Required<Omit<ModalOptions, 'title' | 'content'>> {
  title: string
  content: string
  answer: (r: ModalResult) => void
}

/** What the feedback layer draws; toast, loading and modal are independent of each other. */
export const feedbackState = reactive({
  toast: null as null | { title: string; icon: ToastIcon; mask: boolean; seq: number },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalState[],
})

export function createWebFeedback(): FeedbackApi {
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let seq = 0
  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      // Without this, the timer of an earlier toast would take the new one away too soon.
      clearTimeout(toastTimer)
      // The growing number tells two toasts apart even when title and icon are equal.
      feedbackState.toast = { title, icon, mask, seq: ++seq }
      toastTimer = setTimeout(() => (feedbackState.toast = null), duration)
    },
    hideToast() {
      clearTimeout(toastTimer)
      feedbackState.toast = null
    },
    modal(options) {
      return new Promise<ModalResult>((resolve) => {
        const state: ModalState = {
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          confirmColor: options.confirmColor ?? '#576B95',
          cancelColor: options.cancelColor ?? '#000000',
          answer: (r) => {
            // Looked up at answer time, since other modals may have come or gone. A second answer
            // finds nothing to remove, and resolving again has no effect.
            const i = feedbackState.modals.indexOf(state)
            if (i >= 0) feedbackState.modals.splice(i, 1)
            resolve(r)
          },
        }
        feedbackState.modals.push(state)
      })
    },
    showLoading({ title, mask = false }) {
      feedbackState.loading = { title, mask }
    },
    hideLoading() {
      feedbackState.loading = null
    },
    vibrate() {
      try {
        navigator.vibrate?.(15)
      } catch {
        // no vibration here
      }
    },
  }
}
