export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default 'success', as on the phone platform; most calls pass 'none'. */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface FeedbackApi {
  toast(options: ToastOptions): void
  hideToast(): void
  /** One awaitable call: answers which button was tapped. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** One indicator, not counted: a second show keeps one, the first hide hides it. Never touches a toast. */
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** A short vibration; a silent no-op where the device has none. */
  vibrate(): void
}
