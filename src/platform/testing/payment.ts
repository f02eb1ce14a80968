import type { PaymentApi, PaymentRequest } from '../payment'
import type { PlatformFailure } from '../http'

/** Records every payment request; each answers `outcome` (a cancel unless the test says otherwise). */
export class TestingPayment implements PaymentApi {
  readonly requests: PaymentRequest[] = []
  outcome: 'success' | PlatformFailure = { errMsg: 'requestPayment:fail cancel' }

  async requestPayment(request: PaymentRequest): Promise<{ errMsg: string }> {
    this.requests.push(structuredClone(request))
    if (this.outcome === 'success') return { errMsg: 'requestPayment:ok' }
    throw this.outcome
  }
}
