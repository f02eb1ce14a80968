/*
 * Plays the sign-in services from answers that a test sets beforehand. Each asynchronous method
 * notes its call, keeps its arguments where it has any, and passes the matching answer field
 * through `settle`, which turns it into a resolved or rejected promise. The answer is read at the
 * moment of the call, so changing a field later affects only the calls after it. The auth state is
 * held in memory between `newAuthState` and `dropAuthState`.
 */
import type { AuthApi, AuthFailure, CarrierLoginResult, CarrierViewStyle, SignInCode } from '../auth'

type Answer<T> = T | AuthFailure

function settle<T>(answer: Answer<T>): Promise<T> {
  // An object carrying `errMsg` counts as a failure, so a successful answer must not have that
  // key. The null check is needed because `typeof null` is also `'object'` and `in` would throw on
  // it.
  return typeof answer === 'object' && answer !== null && 'errMsg' in answer
    ? Promise.reject(answer)
    : Promise.resolve(answer as T)
}

/** Records every call; tests script its answers. By default it fails as a browser does. */
export class TestingAuth implements AuthApi {
  /** Every call by name, in order. */
  readonly log: string[] = []
  readonly carrierStyles: CarrierViewStyle[] = []
  readonly functionCalls: { name: string; data: Record<string, unknown> }[] = []
  readonly openedDocuments: string[] = []
  readonly leftTo: string[] = []

  signInAnswer: Answer<SignInCode> = { errMsg: 'login:fail not supported' }
  preLoginAnswer: Answer<void> = { errMsg: 'preLogin:fail not supported' }
  carrierAnswer: Answer<CarrierLoginResult> = { errMsg: 'login:fail not supported' }
  functionAnswer: Answer<{ result: unknown }> = { errMsg: 'callFunction:fail not supported' }
  /**
   * Undefined resolves in `settle`, so opening a document succeeds unless a test sets a failure.
   */
  documentAnswer: Answer<void> = undefined
  address = 'http://127.0.0.1:8080/#/pages/velko/wxLogin/wxLogin'
  /** The state that the next `newAuthState` answers. */
  nextState = 'state-1'
  keptState: string | undefined

  signInCode() {
    this.log.push('signInCode')
    return settle(this.signInAnswer)
  }
  carrierPreLogin() {
    this.log.push('carrierPreLogin')
    return settle(this.preLoginAnswer)
  }
  carrierLogin(style: CarrierViewStyle) {
    this.log.push('carrierLogin')
    this.carrierStyles.push(style)
    return settle(this.carrierAnswer)
  }
  closeCarrierView() {
    this.log.push('closeCarrierView')
  }
  callFunction<T>(name: string, data: Record<string, unknown>) {
    this.log.push('callFunction')
    this.functionCalls.push({ name, data })
    return settle(this.functionAnswer) as Promise<{ result: T }>
  }
  openDocument(url: string) {
    this.log.push('openDocument')
    this.openedDocuments.push(url)
    return settle(this.documentAnswer)
  }
  pageAddress() {
    return this.address
  }
  leaveTo(url: string) {
    // The test stays where it is; the url is only kept, and `log` gets no entry.
    this.leftTo.push(url)
  }
  newAuthState() {
    // Repeated calls give the same state until a test changes `nextState`.
    this.keptState = this.nextState
    return this.nextState
  }
  keptAuthState() {
    return this.keptState
  }
  dropAuthState() {
    this.keptState = undefined
  }
}
