// The one payment flow every paying page runs on the pay dialog's `confirmPay`.
import { $reqPost, type ReplyEnvelope, type RequestBody } from '@/utils/request/fetch'
import { startPayment, type PaymentParams } from '@/utils/payment'
import { exclusive } from '@/utils/exclusive'
import { writeLog } from '@/utils/log'
import { yuanToFen } from '@/utils/money'
import { isSignedIn, readStoredUser, rereadUser } from '@/utils/user'
import type { OrderType, PayOrderRequest, PayType } from '@/utils/request/values'

export type { OrderType, PayType } from '@/utils/request/values'

/** The fields a reward order adds. */
type RewardFields = Pick<Extract<PayOrderRequest, { order_type: 3 }>, 'content' | 'image' | 'video'>

/** Where a payment stopped: nobody signed in, the consent request, preparing what is bought, the order, or the platform payment. */
export type PayStage = 'signIn' | 'consent' | 'prepare' | 'order' | 'payment'

export interface PayFailure {
  stage: PayStage
  error: unknown
}

export interface PaidOutcome {
  payType: PayType
  money: string | number
  /** Balance payments of types 3, 4 and 5 re-read the user: whether the stored record is fresh. */
  userRefreshed?: boolean
}

export interface PayFlowOptions {
  orderType: OrderType
  /** The id of what is paid for; a page that pays for something it creates makes it here. */
  relevancyId?: () => number | string | Promise<number | string>
  /** Asked before ordering (subscription consent); a failure ends the flow before anything is sent. */
  consent?: () => Promise<unknown>
  /** Fields a reward order adds (`content`, `image`, `video`). */
  extraFields?: () => RewardFields
  /** Reward pages send the amount as a number. */
  moneyAsNumber?: boolean
  /** After the order is paid; the flow stays closed to new confirms until this settles. */
  onPaid: (outcome: PaidOutcome) => void | Promise<void>
  /** The page's failure path: nothing more is sent for this order. */
  onFailed: (failure: PayFailure) => void | Promise<void>
}

const REFRESHED_ORDER_TYPES: readonly OrderType[] = [3, 4, 5]

class PayStop {
  constructor(readonly failure: PayFailure) {}
}

async function step<T>(stage: PayStage, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw new PayStop({ stage, error })
  }
}

// $reqPost resolves a 405 (signed out by the server) as well: that is no paid order.
function refuseSignedOut<T>(res: ReplyEnvelope<T>): ReplyEnvelope<T> {
  if (res.code === 405 || res.code === '405') throw res
  return res
}

function isPaymentParams(value: unknown): value is PaymentParams {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  return ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'].every(
    (k) => typeof record[k] === 'string',
  )
}

async function refreshUser(uid: number): Promise<boolean> {
  try {
    await rereadUser(uid)
    return true
  } catch (err) {
    writeLog('log', 'at utils/payFlow:79', err)
    return false
  }
}

// A page's follow-up that throws must not look like a failed payment, nor escape the tap handler.
async function settleQuietly(run: () => void | Promise<void>): Promise<void> {
  try {
    await run()
  } catch (err) {
    writeLog('error', 'at utils/payFlow:89', err)
  }
}

/**
 * The payment flow: consent, the order, WeChat Pay or the balance, the user re-read, then the page's
 * follow-up. A confirm while an order is in flight is ignored, so a second tap never orders twice.
 */
export function createPayFlow(options: PayFlowOptions) {
  const run = exclusive(async (amount: string | number, payType: PayType) => {
    try {
      const user = readStoredUser()
      if (!isSignedIn(user)) throw new PayStop({ stage: 'signIn', error: { errMsg: 'pay:fail no user' } })
      const fen = yuanToFen(amount)
      if (fen === null || fen <= 0)
        throw new PayStop({ stage: 'order', error: { errMsg: 'pay:fail amount' } })
      if (options.consent) await step('consent', options.consent)
      const relevancyId = options.relevancyId ? await step('prepare', options.relevancyId) : undefined
      // A `PayOrderRequest`; the reward page sends its circle id as the query text it received.
      const body: RequestBody = {
        uid: user.id,
        order_type: options.orderType,
        ...(relevancyId === undefined ? {} : { relevancy_id: relevancyId }),
        pay_type: payType,
        money: options.moneyAsNumber ? fen / 100 : amount,
        ...options.extraFields?.(),
      }
      const res = await step('order', async () =>
        refuseSignedOut(await $reqPost<{ config?: unknown }>('pay', body)),
      )
      if (payType === 2) {
        const config = res.data?.config
        await step('payment', () => {
          if (!isPaymentParams(config)) throw { errMsg: 'requestPayment:fail no payment parameters' }
          return startPayment(config)
        })
      }
      const userRefreshed =
        payType === 1 && REFRESHED_ORDER_TYPES.includes(options.orderType)
          ? await refreshUser(user.id)
          : undefined
      const outcome = { payType, money: amount, ...(userRefreshed === undefined ? {} : { userRefreshed }) }
      await settleQuietly(() => options.onPaid(outcome))
    } catch (err) {
      // Anything else failed before the order went out (every later step is wrapped).
      const failure = err instanceof PayStop ? err.failure : { stage: 'prepare' as const, error: err }
      await settleQuietly(() => options.onFailed(failure))
    }
  })
  return {
    /** The handler for the dialog's `confirmPay`. */
    confirmPay: (amount: string | number, payType: PayType): Promise<void> =>
      run(amount, payType).then(() => {}),
    /** An order is in flight. */
    isPaying: run.isRunning,
  }
}
