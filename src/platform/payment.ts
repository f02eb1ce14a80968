/** The app kit's the WeChat payment request. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentApi {}
