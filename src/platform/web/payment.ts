import type { PaymentApi } from '../payment'
import type { PlatformFailure } from '../http'

// A browser has no WeChat Pay: it fails as the platform does where the facility is missing.
export function createWebPayment(): PaymentApi {
  return {
    requestPayment: () =>
      Promise.reject({ errMsg: 'requestPayment:fail not supported' } satisfies PlatformFailure),
  }
}
