/*
 * Exercises the wrappers for picking images, measuring elements, asking for a permission and
 * paying against the in-memory test platform. Each test first scripts how the platform will
 * answer, then calls the wrapper and compares both its result and the calls the platform recorded.
 * The recorded lists are compared whole, so they must start empty for each test. The last payment
 * test goes to the web implementation directly instead.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/app'
import { createWebPayment } from '@/platform/web/payment'
import { ensureAuthorized } from './authorize'
import { chooseImages, getElementTopRpx } from './media'
import { startPayment, type PaymentParams } from './payment'

describe('chooseImages', () => {
  it('opens the picker with the count, then the options, and answers the picked files', async () => {
    const picked = testPlatform().images.pickPictures(2)
    const files = await chooseImages(9, {
      sizeType: ['original', 'compressed'],
      crop: { width: 428, height: 236 },
    })
    expect(files).toEqual(picked)
    expect(testPlatform().images.calls).toEqual([
      { count: 9, sizeType: ['original', 'compressed'], crop: { width: 428, height: 236 } },
    ])
  })

  it('passes a cancelled pick on as a failure with the platform record', async () => {
    // No pictures are queued here, and the test platform then answers as if the user had
    // cancelled.
    await expect(chooseImages(1)).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('getElementTopRpx', () => {
  it('answers the top in design units, and 0 for an element that is not there', async () => {
    const el = document.createElement('div')
    el.setAttribute('data-testid', 'list')
    testPlatform().device.rects.set('list', {
      top: 120,
      bottom: 200,
      left: 0,
      right: 375,
      width: 375,
      height: 80,
    })
    // Design units count 750 across the window, so at a width of 375 each pixel is two units: 120
    // * 750 / 375 = 240.
    expect(await getElementTopRpx(el, { windowWidth: 375 })).toBe(240)
    expect(await getElementTopRpx(null, { windowWidth: 375 })).toBe(0)
  })
})

describe('ensureAuthorized', () => {
  type Script = {
    granted?: boolean
    ask?: 'grant' | 'deny'
    dialog?: 'confirm' | 'cancel'
    settings?: 'grant' | 'keep'
  }
  // In each row the toast appears exactly when the answer is false; the dialog appears whenever
  // the first request is refused, even if the settings later grant it.
  it.each<[string, Script, boolean, boolean, boolean]>([
    // case, script, answer, dialog shown, toast shown
    ['already granted', { granted: true }, true, false, false],
    ['granted when asked', { ask: 'grant' }, true, false, false],
    ['refused, then turned on in the settings', { dialog: 'confirm', settings: 'grant' }, true, true, false],
    ['refused, and left off in the settings', { dialog: 'confirm', settings: 'keep' }, false, true, true],
    ['refused, and the dialog cancelled', { dialog: 'cancel' }, false, true, true],
  ])('%s', async (_case, script, answer, dialog, toast) => {
    const { settings, feedback } = testPlatform()
    if (script.granted) settings.granted.add('scope.record')
    // Rows leave out what they don't script: an unscripted request is denied and an unscripted
    // settings visit changes nothing.
    settings.authorizeAnswer = script.ask ?? 'deny'
    settings.settingsAnswer = script.settings ?? 'keep'
    if (script.dialog) feedback.answerModals(script.dialog)
    expect(await ensureAuthorized('scope.record')).toBe(answer)
    expect(feedback.modals).toEqual(dialog ? [{ title: '未授权', content: '是否前去设置打开授权' }] : [])
    // Only confirming the dialog may open the settings page; cancelling goes straight to the
    // toast.
    expect(settings.openSettingCalls).toBe(script.dialog === 'confirm' ? 1 : 0)
    expect(feedback.toasts).toEqual(toast ? [{ title: '授权成功可获得更好体验哦~', icon: 'none' }] : [])
  })

  it('never rejects: failing settings calls and a failing dialog end in false with the toast', async () => {
    const { settings, feedback } = testPlatform()
    settings.getSetting = () => Promise.reject({ errMsg: 'getSetting:fail' })
    settings.openSetting = () => Promise.reject({ errMsg: 'openSetting:fail' })
    expect(await ensureAuthorized('scope.record')).toBe(false)
    feedback.modal = () => Promise.reject(new Error('no dialog'))
    expect(await ensureAuthorized('scope.record')).toBe(false)
    // Both calls share one platform, so one toast from each adds up to two.
    expect(feedback.toastTitles).toEqual(['授权成功可获得更好体验哦~', '授权成功可获得更好体验哦~'])
  })
})

describe('startPayment', () => {
  const params: PaymentParams = {
    timeStamp: '1798761600',
    nonceStr: 'n0nce',
    package: 'prepay_id=wx1',
    signType: 'MD5',
    paySign: 'SIGN',
  }

  it('hands the five parameters unchanged, and nothing else, to WeChat Pay', async () => {
    testPlatform().payment.outcome = 'success'
    // The cast lets the undeclared extra field past the type checker; the recorded request below
    // must not contain it.
    await expect(startPayment({ ...params, extra: 'x' } as PaymentParams)).resolves.toMatchObject({
      errMsg: expect.stringContaining('ok'),
    })
    expect(testPlatform().payment.requests).toEqual([{ provider: 'wxpay', ...params }])
  })

  it('rejects a cancelled payment with the platform record', async () => {
    // With no outcome set, the test platform's payment ends as cancelled.
    await expect(startPayment(params)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('in a browser never pretends success', async () => {
    await expect(createWebPayment().requestPayment({ provider: 'wxpay', ...params })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^requestPayment:fail/),
    })
  })
})
