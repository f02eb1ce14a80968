import type { PaymentApi } from '../payment'

export function createWebPayment(): PaymentApi {
  return {}
}
