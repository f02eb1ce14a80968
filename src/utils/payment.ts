import { payment } from '@/platform'

/** The five WeChat Pay parameters that the server prepared (`config` in a `pay` reply). */
export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** Resolves when the payment went through; rejects with the platform's failure record (a cancel included). */
export function startPayment(params: PaymentParams): Promise<{ errMsg: string }> {
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = params
  return payment.requestPayment({ provider: 'wxpay', timeStamp, nonceStr, package: pkg, signType, paySign })
}
