import type { PaymentApi } from '../payment'

/** Records every call; tests script its answers. */
export class TestingPayment implements PaymentApi {}
