/** The app kit's WeChat payment request, with the parameters the server signed. */
export interface PaymentRequest {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentApi {
  /** Resolves when the payment went through; rejects with a `PlatformFailure` otherwise (a cancel included). */
  requestPayment(request: PaymentRequest): Promise<{ errMsg: string }>
}
