// The carrier's one-click sign-in: pre-login, the carrier's view, then the number from the cloud function.
import { auth, feedback, type AuthFailure, type CarrierViewStyle } from '@/platform'
import { SERVICE_AGREEMENT_URL } from '@/config'
import logoUrl from '@/static/images/login/logo.svg'

export const carrierViewStyle: CarrierViewStyle = {
  fullScreen: true,
  logoPath: logoUrl,
  button: { title: '本机号码一键登录', borderRadius: '24px' },
  agreement: { title: '泊芽用户服务协议', url: SERVICE_AGREEMENT_URL },
}

interface PhoneNumberResult {
  data?: { phoneNumber?: unknown }
}

/** The phone number the user confirmed in the carrier's view; the view stays open for the caller to close. */
export async function oneClickPhone(): Promise<string> {
  feedback.showLoading({ title: '加载中', mask: true })
  try {
    await auth.carrierPreLogin()
  } finally {
    feedback.hideLoading()
  }
  const { openid, access_token } = await auth.carrierLogin(carrierViewStyle)
  const { result } = await auth.callFunction<PhoneNumberResult>('getPhoneNumber', { openid, access_token })
  const phone = result?.data?.phoneNumber
  if (typeof phone !== 'string' || phone === '') throw { errMsg: 'getPhoneNumber: no number' }
  return phone
}

/** 30002: the user chose another way to sign in; 30003: the user closed the view. Nothing to report. */
export function carrierLeftByUser(err: unknown): boolean {
  const code = typeof err === 'object' && err !== null ? (err as AuthFailure).code : undefined
  return code === 30002 || code === 30003
}
