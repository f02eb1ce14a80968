/*
 * Runs whole payments through `createPayFlow` against the test platform and looks at what leaves
 * the app and which page callback is reached. Each test first stores a user (or leaves it out) and
 * serves answers per action key, then calls `confirmPay`. That promise resolves after a failed
 * payment too, so the tests judge by `onPaid` and `onFailed`, by the actions and bodies sent, and
 * by the platform payment requests. The stored wallet shows whether the user record was re-read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPayFlow, type OrderType, type PayFlowOptions, type PayType } from './payFlow'
import { testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentActions, sentBodies, serveActions, serverError } from './request/testing'
import { readStoredUser, storeUser } from './user'

/**
 * All five fields must be strings: the flow refuses a `config` lacking one of them before it calls
 * the platform.
 */
const config = {
  timeStamp: '1700000000',
  nonceStr: 'n0nce',
  package: 'prepay_id=wx1',
  signType: 'MD5',
  paySign: 'SIGN',
}

/**
 * Overrides are spread last, so they win over the defaults. The returned `onPaid` is the override
 * when there is one, while `onFailed` is the mock made here, so a test that overrides `onFailed`
 * must keep its own reference.
 */
function flow(overrides: Partial<PayFlowOptions> = {}) {
  const onPaid = vi.fn()
  const onFailed = vi.fn()
  const f = createPayFlow({ orderType: 1, relevancyId: () => 12, onPaid, onFailed, ...overrides })
  return { ...f, onPaid: (overrides.onPaid as typeof onPaid) ?? onPaid, onFailed }
}

function signIn() {
  storeUser({ id: 7, nickname: 'me', wallet: '100.00' })
}

const sentKeys = () => sentActions().map((a) => a.key)

describe('createPayFlow', () => {
  // The user is re-read for pay type 1 with order types 3, 4 and 5. Type 5 appears with both pay
  // types to show that the order type alone does not decide it.
  it.each([
    // order type, pay type, actions sent, whether the user is re-read
    [1, 2, ['pay'], undefined],
    [1, 1, ['pay'], undefined],
    [3, 1, ['pay', 'otherUserInfo'], true],
    [4, 1, ['pay', 'otherUserInfo'], true],
    [5, 1, ['pay', 'otherUserInfo'], true],
    [5, 2, ['pay'], undefined],
    [7, 1, ['pay'], undefined],
    [10, 2, ['pay'], undefined],
  ] as [OrderType, PayType, string[], boolean | undefined][])(
    'order type %i paid with %i sends %j',
    async (orderType, payType, keys, userRefreshed) => {
      signIn()
      // `config` is served for pay type 2 alone, as the balance path never looks at it. The
      // re-read answers with a wallet of 95.00 against the stored 100.00, so the wallet tells
      // which record is in storage.
      serveActions({
        pay: reply(payType === 2 ? { config } : {}),
        otherUserInfo: reply({ info: { id: 7, nickname: 'me', wallet: '95.00' } }),
      })
      // Must be set before the confirm; the cancel test below leaves it alone and gets a
      // rejection.
      testPlatform().payment.outcome = 'success'
      const f = flow({ orderType })
      await f.confirmPay('5', payType)
      expect(sentKeys()).toEqual(keys)
      expect(sentBodies('pay')).toEqual([
        { uid: 7, order_type: orderType, relevancy_id: 12, pay_type: payType, money: '5' },
      ])
      expect(testPlatform().payment.requests).toEqual(payType === 2 ? [{ provider: 'wxpay', ...config }] : [])
      // Without a re-read the outcome carries no `userRefreshed`, which differs from `false`, the
      // sign of a re-read that failed.
      expect(f.onPaid).toHaveBeenCalledWith({
        payType,
        money: '5',
        ...(userRefreshed ? { userRefreshed } : {}),
      })
      expect(f.onFailed).not.toHaveBeenCalled()
      expect(readStoredUser().wallet).toBe(userRefreshed ? '95.00' : '100.00')
    },
  )

  it('a rejected WeChat payment ends in the failure path and sends nothing more', async () => {
    signIn()
    serveActions({ pay: reply({ config }), otherUserInfo: reply({ info: { id: 7 } }) })
    const f = flow({ orderType: 4 })
    await f.confirmPay('5', 2)
    // The platform's own failure record arrives unchanged as `error`; the flow adds just the
    // stage.
    expect(f.onFailed).toHaveBeenCalledWith({
      stage: 'payment',
      error: { errMsg: 'requestPayment:fail cancel' },
    })
    expect(f.onPaid).not.toHaveBeenCalled()
    expect(sentKeys()).toEqual(['pay'])
  })

  // The 405 row needs a check of its own in the flow, because `$reqPost` resolves that code. The
  // last row is a good order reply without `config`, so it gets past the order and stops before
  // `startPayment`.
  it.each([
    ['a code-99 refusal', serverError('余额不足'), 'order'],
    ['no answer', networkFailure, 'order'],
    ['a signed-out reply (405)', { code: 405, msg: '请登录', data: {} }, 'order'],
    ['a WeChat reply without payment parameters', reply({}), 'payment'],
  ] as const)('%s ends the flow at "%s" with no platform payment', async (_name, answer, stage) => {
    signIn()
    serveActions({ pay: answer })
    const f = flow()
    await f.confirmPay('5', 2)
    expect(f.onFailed).toHaveBeenCalledWith(expect.objectContaining({ stage }))
    expect(f.onPaid).not.toHaveBeenCalled()
    expect(testPlatform().payment.requests).toEqual([])
    expect(sentKeys()).toEqual(['pay'])
  })

  it('five fast confirms place exactly one order; the next confirm after it settles places another', async () => {
    signIn()
    serveActions({ pay: reply({}) })
    const f = flow()
    // All five calls start before the first await, so four of them meet a running flow. Ignored
    // confirms resolve as well, otherwise `Promise.all` below would reject or hang.
    const taps = Array.from({ length: 5 }, () => f.confirmPay('5', 1))
    expect(f.isPaying()).toBe(true)
    await Promise.all(taps)
    expect(sentBodies('pay')).toHaveLength(1)
    expect(f.onPaid).toHaveBeenCalledTimes(1)
    await f.confirmPay('5', 1)
    expect(sentBodies('pay')).toHaveLength(2)
  })

  it("stays closed to confirms until the page's follow-up has finished", async () => {
    signIn()
    serveActions({ pay: reply({}) })
    let finish = () => {}
    // The follow-up stays pending until the test calls `finish`, which holds the flow open after
    // the order is paid.
    const onPaid = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const f = flow({ onPaid })
    const first = f.confirmPay('5', 1)
    await flushPromises()
    expect(onPaid).toHaveBeenCalledTimes(1)
    // Awaiting this is possible because an ignored confirm returns without waiting for the first
    // one, which cannot end before `finish` runs.
    await f.confirmPay('5', 1)
    expect(sentBodies('pay')).toHaveLength(1)
    finish()
    await first
    expect(f.isPaying()).toBe(false)
  })

  it('a failed re-read after a balance payment still finishes the payment, with a stale user', async () => {
    signIn()
    serveActions({ pay: reply({}), otherUserInfo: networkFailure })
    const f = flow({ orderType: 4 })
    await f.confirmPay('5', 1)
    // The money is already paid here, so a failed re-read must not lead to `onFailed`; it is
    // reported as `false` and the old wallet stays stored.
    expect(f.onPaid).toHaveBeenCalledWith({ payType: 1, money: '5', userRefreshed: false })
    expect(readStoredUser().wallet).toBe('100.00')
  })

  it('a reward order asks consent first, then sends its fields and the amount as a number', async () => {
    signIn()
    serveActions({ pay: reply({}), otherUserInfo: reply({ info: { id: 7 } }) })
    const order: string[] = []
    const consent = vi.fn(async () => void order.push('consent'))
    const f = flow({
      orderType: 3,
      relevancyId: () => '12',
      consent,
      moneyAsNumber: true,
      extraFields: () => ({ image: '', content: '&#128512;悬赏', video: '' }),
    })
    // "12.50" becomes 1250 fen and is sent as 1250 / 100 = 12.5; the circle id stays the text it
    // was.
    await f.confirmPay('12.50', 1)
    expect(consent).toHaveBeenCalledTimes(1)
    expect(sentBodies('pay')).toEqual([
      {
        uid: 7,
        order_type: 3,
        relevancy_id: '12',
        pay_type: 1,
        money: 12.5,
        image: '',
        content: '&#128512;悬赏',
        video: '',
      },
    ])
  })

  // Both steps run before the order is posted, so their failure costs the user nothing.
  it.each([
    [
      'the consent request fails',
      { consent: () => Promise.reject({ errMsg: 'requestSubscribeMessage:fail' }) },
      'consent',
    ],
    [
      'creating what is bought fails',
      { relevancyId: () => Promise.reject(serverError('卡券生成失败')) },
      'prepare',
    ],
  ] as const)('%s: nothing is ordered', async (_name, overrides, stage) => {
    signIn()
    serveActions({ pay: reply({}) })
    const f = flow(overrides)
    await f.confirmPay('5', 1)
    expect(f.onFailed).toHaveBeenCalledWith(expect.objectContaining({ stage }))
    expect(sentBodies('pay')).toEqual([])
  })

  // Sign-in is checked before the amount, and both before consent or any request. "0" stops
  // because the fen must be above zero.
  it.each([
    ['nobody is signed in', undefined, '5', 'signIn'],
    ['an amount of 0', { id: 7 }, '0', 'order'],
    ['an amount that is no number', { id: 7 }, 'abc', 'order'],
  ] as const)('%s: nothing is sent', async (_name, user, amount, stage) => {
    if (user) storeUser(user)
    serveActions({ pay: reply({}) })
    const f = flow()
    await f.confirmPay(amount, 1)
    expect(f.onFailed).toHaveBeenCalledWith(expect.objectContaining({ stage }))
    expect(sentActions()).toEqual([])
  })
})
