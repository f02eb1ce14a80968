import type { FeedbackApi, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../feedback'

/** Records every toast, modal and loading change; modals are answered by script (default: confirm). */
export class TestingFeedback implements FeedbackApi {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  /** The loading indicator currently shown, if any. */
  loading: LoadingOptions | null = null
  loadingLog: ('show' | 'hide')[] = []
  /** The toast on screen (cleared by hideToast, never by hideLoading). */
  visibleToast: ToastOptions | null = null
  vibrations = 0
  private answers: ModalResult[] = []

  /** The next modals answer these, in order; after that every modal is confirmed. */
  answerModals(...answers: ('confirm' | 'cancel')[]) {
    this.answers.push(...answers.map((a) => ({ confirm: a === 'confirm', cancel: a === 'cancel' })))
  }

  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  toast(options: ToastOptions) {
    this.toasts.push(options)
    this.visibleToast = options
  }
  hideToast() {
    this.visibleToast = null
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return Promise.resolve(this.answers.shift() ?? { confirm: true, cancel: false })
  }
  showLoading(options: LoadingOptions) {
    this.loading = options
    this.loadingLog.push('show')
  }
  hideLoading() {
    this.loading = null
    this.loadingLog.push('hide')
  }
  vibrate() {
    this.vibrations++
  }
}
