import type { PlatformFailure } from './http'

/** The platform's sign-in code, which the server trades for the user of that platform account. */
export interface SignInCode {
  code: string
}

/** What the carrier's sign-in view yields once the user confirmed the number. */
export interface CarrierLoginResult {
  openid: string
  access_token: string
}

/** How the carrier's full-screen sign-in view looks. */
export interface CarrierViewStyle {
  fullScreen: boolean
  /** A picture of the app. */
  logoPath: string
  button: { title: string; borderRadius: string }
  agreement: { title: string; url: string }
}

/** A failed auth call; carrier failures carry the carrier's code (30002, 30003: the user left the view). */
export interface AuthFailure extends PlatformFailure {
  code?: number
}

export interface AuthApi {
  /** The platform sign-in code; rejects with an `AuthFailure` where the platform has none. */
  signInCode(): Promise<SignInCode>
  carrierPreLogin(): Promise<void>
  /** Shows the carrier's sign-in view; it stays until `closeCarrierView`. */
  carrierLogin(style: CarrierViewStyle): Promise<CarrierLoginResult>
  closeCarrierView(): void
  /** Calls a cloud function by name; resolves with its `result`. */
  callFunction<T>(name: string, data: Record<string, unknown>): Promise<{ result: T }>
  /** Downloads a document and opens it in the document viewer; rejects when the download fails. */
  openDocument(url: string): Promise<void>
  /** The app's own web address as the browser shows it (the web authorisation returns to it). */
  pageAddress(): string
  /** Leaves the app for an outside address (the web authorisation). */
  leaveTo(url: string): void
  /** A fresh unguessable authorisation state, kept for this browser session in place of any older one. */
  newAuthState(): string
  /** The state kept by `newAuthState`, if any. */
  keptAuthState(): string | undefined
  dropAuthState(): void
}
