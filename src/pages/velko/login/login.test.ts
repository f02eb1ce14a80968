/*
 * Runs the sign-in page through its three working modes, one-click, code and password, with
 * stubbed request actions and a test platform standing in for the carrier. `openLogin` opens the
 * page and returns helpers that tests use to switch modes, fill fields and tap; `codeMode` goes
 * further, to the code fields with consent given. Success is judged by the stored user record and
 * the page that opens, failure by the toast and by nothing being stored. Answers have to be set
 * before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
} from '@/utils/request/testing'
import { DEFAULT_AVATAR_URL } from '@/utils/images'
import { SERVICE_AGREEMENT_URL } from '@/config'

const AGREEMENT_TOAST = '请先阅读并同意泊芽服务协议、泊芽隐私政策'
/**
 * The two records lead to different pages: the tests expect this one to open the index page and
 * `newUser`, with the default avatar and `is_login` 1, to open the profile editor.
 */
const completedUser = {
  id: 7,
  nickname: '小泊',
  avatar: 'https://cdn.test/a.png',
  phone: '13800000001',
  wallet: '1.00',
}
const newUser = { id: 8, nickname: '新人', avatar: DEFAULT_AVATAR_URL, phone: '13900000000', is_login: 1 }

// The countdown test fakes the interval functions and does not restore them itself.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The helpers are functions that look the elements up when called, since switching modes replaces
 * the fields and the button text; values read once here would go stale.
 */
async function openLogin() {
  const app = await openPage('/pages/velko/login/login')
  const page = () => app.top()
  const { find, tap } = app
  const type = async (id: string, text: string) => {
    await find(id).setValue(text)
  }
  return {
    app,
    find,
    tap,
    type,
    buttonText: () => page().find('.velko-button').text(),
    entries: () =>
      page()
        .findAll('.entry-text')
        .map((e) => e.text()),
    tapLogin: async () => {
      await page().find('.velko-button').trigger('click')
      await settle()
    },
    agree: () => tap('agree-mark'),
    codeControl: () => find('get-code').text(),
  }
}

type Login = Awaited<ReturnType<typeof openLogin>>

const toasts = () => testPlatform().feedback.toastTitles
const stored = () => testPlatform().storage.get('user_info')
const paths = (app: MountedApp) => app.paths()

describe('sign-in modes', () => {
  // The mode in use is left out of the other entries. Code sign-in is not offered in the one-click
  // mode, so it is reached by way of password mode, entry 3 and then entry 2. Entry 4 only shows a
  // toast and leaves the mode as it was.
  it('starts in one-click mode and switches by the other entries', async () => {
    const l = await openLogin()
    const seen = () => ({
      button: l.buttonText(),
      entries: l.entries(),
      code: l.find('code-fields').exists(),
      password: l.find('password-fields').exists(),
    })
    expect(seen()).toEqual({
      button: '本机号码一键登录/注册',
      entries: ['密码登录', '微信登录'],
      code: false,
      password: false,
    })
    await l.tap('login-entry-3')
    expect(seen()).toEqual({
      button: '登录',
      entries: ['验证码登录', '微信登录'],
      code: false,
      password: true,
    })
    expect(l.find('account-input').attributes('placeholder')).toBe('泊芽账号/手机号')
    expect(l.find('password-input').attributes('type')).toBe('password')
    await l.tap('login-entry-2')
    expect(seen()).toEqual({
      button: '登录/注册',
      entries: ['密码登录', '微信登录'],
      code: true,
      password: false,
    })
    expect(l.find('code-input').attributes('maxlength')).toBe('6')
    await l.tap('login-entry-4')
    expect(toasts()).toEqual(['暂不支持哦'])
    expect(seen().button).toBe('登录/注册')
  })
})

describe('consent', () => {
  // Fields are filled where the mode has them, so missing consent is the only thing left to stop
  // the sign-in. The empty `auth.log` shows that one-click mode does not even start the carrier's
  // pre-login.
  it.each([1, 2, 3])('blocks the sign-in button in mode %i', async (mode) => {
    const l = await openLogin()
    if (mode === 3) await l.tap('login-entry-3')
    if (mode === 2) {
      await l.tap('login-entry-3')
      await l.tap('login-entry-2')
      await l.type('phone-input', '13800000001')
      await l.type('code-input', '123456')
    }
    if (mode === 3) {
      await l.type('account-input', '13800000001')
      await l.type('password-input', 'pw')
    }
    await l.tapLogin()
    expect(toasts()).toEqual([AGREEMENT_TOAST])
    expect(sentActions()).toEqual([])
    expect(testPlatform().auth.log).toEqual([])
  })

  it('blocks the code request, and the mark toggles while the agreement link leaves it alone', async () => {
    const l = await openLogin()
    await l.tap('login-entry-3')
    await l.tap('login-entry-2')
    await l.type('phone-input', '13800000001')
    await l.tap('get-code')
    expect(toasts()).toEqual([AGREEMENT_TOAST])
    expect(sentActions()).toEqual([])

    // The link sits beside the mark, and opening the document must not count as agreeing to it.
    await l.tap('agreement')
    expect(testPlatform().auth.openedDocuments).toEqual([SERVICE_AGREEMENT_URL])
    expect(l.find('agree-mark').attributes('aria-checked')).toBe('false')
    await l.agree()
    expect(l.find('agree-mark').attributes('aria-checked')).toBe('true')
    await l.agree()
    expect(l.find('agree-mark').attributes('aria-checked')).toBe('false')
  })

  it('a failed agreement download says so', async () => {
    testPlatform().auth.documentAnswer = { errMsg: 'downloadFile:fail' }
    const l = await openLogin()
    await l.tap('agreement')
    expect(toasts()).toEqual(['协议下载失败，请稍后重试~'])
  })
})

/**
 * Consent is given first, so tests built on this meet the later checks and not the agreement
 * toast.
 */
async function codeMode(): Promise<Login> {
  const l = await openLogin()
  await l.agree()
  await l.tap('login-entry-3')
  await l.tap('login-entry-2')
  return l
}

describe('text-message code sign-in', () => {
  // A missing phone and a missing code give the same toast, and spaces alone count as missing.
  it.each([
    { phone: '', code: '' },
    { phone: '   ', code: '123456' },
    { phone: '13800000001', code: '  ' },
  ])('phone "$phone" and code "$code" ask for the code and send nothing', async ({ phone, code }) => {
    const l = await codeMode()
    await l.type('phone-input', phone)
    await l.type('code-input', code)
    await l.tapLogin()
    expect(toasts()).toEqual(['请先输入验证码'])
    expect(sentActions()).toEqual([])
  })

  // The phone is sent without its surrounding spaces, while the stored record must equal the reply
  // in full. The expected stack holds one page, so the sign-in page is replaced and cannot be
  // returned to.
  it.each([
    { user: newUser, opens: '/pages/velko/editUserMean/editUserMean' },
    { user: completedUser, opens: '/pages/index/index' },
  ])('stores the record whole and opens $opens', async ({ user, opens }) => {
    serveActions({ appLogin: reply({ info: user }) })
    const l = await codeMode()
    await l.type('phone-input', ' 13800000001 ')
    await l.type('code-input', '654321')
    await l.tapLogin()
    expect(sentBodies('appLogin')).toEqual([
      { phone: '13800000001', verify_code: '654321', one_click_login: 2 },
    ])
    expect(stored()).toEqual(user)
    expect(paths(l.app)).toEqual([opens])
  })

  // A reply that succeeds but has no `info`, or an empty one, counts as a failure too; otherwise a
  // record without an id would be stored as the user. The typed code stays in its field.
  it.each([
    { answer: serverError('验证码错误'), toast: '验证码错误' },
    { answer: networkFailure, toast: '登录失败' },
    { answer: reply({}), toast: '登录失败' },
    { answer: reply({ info: {} }), toast: '登录失败' },
  ])('a failed sign-in shows "$toast", stores nothing and stays', async ({ answer, toast }) => {
    serveActions({ appLogin: answer })
    const l = await codeMode()
    await l.type('phone-input', '13800000001')
    await l.type('code-input', '000000')
    await l.tapLogin()
    expect(toasts().at(-1)).toBe(toast)
    expect(stored()).toBeUndefined()
    expect(paths(l.app)).toEqual(['/pages/velko/login/login'])
    expect((l.find('code-input').element as HTMLInputElement).value).toBe('000000')
  })
})

describe('the code request', () => {
  it('without a phone says so and sends nothing', async () => {
    const l = await codeMode()
    await l.type('phone-input', '  ')
    await l.tap('get-code')
    expect(toasts()).toEqual(['手机号不能为空'])
    expect(sentActions()).toEqual([])
  })

  // Only the interval functions are faked, so the timer count of 1 is the countdown itself. It
  // starts at 60; 59 ticks show 59 down to 1, and the 60th brings the label back and clears the
  // timer.
  it('counts 60 to 1 on one timer, ignores taps meanwhile and restarts after', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    serveActions({ getVirifyCode: reply({}) })
    const l = await codeMode()
    await l.type('phone-input', '13800000001')
    await l.tap('get-code')
    expect(sentBodies('getVirifyCode')).toEqual([{ phone: '13800000001' }])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(l.codeControl()).toBe('60')
    expect(vi.getTimerCount()).toBe(1)

    const shown: string[] = []
    for (let s = 0; s < 59; s++) {
      vi.advanceTimersByTime(1000)
      await settle()
      shown.push(l.codeControl())
      // This tap comes after 11 ticks, when the control shows 49. It must neither send a request
      // nor start a second timer, which would make the count run twice as fast.
      if (s === 10) await l.tap('get-code')
    }
    expect(shown[0]).toBe('59')
    expect(shown.at(-1)).toBe('1')
    expect(sentBodies('getVirifyCode')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)

    // Switching modes leaves the countdown running.
    await l.tap('login-entry-3')
    await l.tap('login-entry-2')
    expect(l.codeControl()).toBe('1')

    vi.advanceTimersByTime(1000)
    await settle()
    expect(l.codeControl()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await l.tap('get-code')
    expect(sentBodies('getVirifyCode')).toHaveLength(2)
    expect(l.codeControl()).toBe('60')
    expect(vi.getTimerCount()).toBe(1)
  })

  // The stub returns a promise that stays open until `answer` is called, so the second tap falls
  // while the first request is pending. The countdown cannot block it yet, as it starts only after
  // the reply.
  it('a tap while the request is under way sends no second one', async () => {
    let answer!: (r: unknown) => void
    serveActions({ getVirifyCode: () => new Promise((r) => (answer = r)) as never })
    const l = await codeMode()
    await l.type('phone-input', '13800000001')
    await l.tap('get-code')
    await l.tap('get-code')
    expect(sentBodies('getVirifyCode')).toHaveLength(1)
    answer(reply({}))
    await settle()
    expect(l.codeControl()).toBe('60')
  })

  // A server error brings its own text, while a network failure shows no toast at all here. In
  // both cases the control keeps its label, so the user can ask again at once.
  it.each([
    { answer: serverError('手机号格式不正确'), toasts: ['手机号格式不正确'] },
    { answer: networkFailure, toasts: [] },
  ])(
    'a rejected request starts no countdown and adds no text of its own',
    async ({ answer, toasts: seen }) => {
      // The case's list is renamed to `seen` above because a local `toasts` would hide the helper
      // that is called here.
      serveActions({ getVirifyCode: answer })
      const l = await codeMode()
      await l.type('phone-input', '1380')
      await l.tap('get-code')
      expect(toasts()).toEqual(seen)
      expect(l.codeControl()).toBe('获取验证码')
    },
  )
})

describe('password sign-in', () => {
  // The leading space of the account and the trailing one of the password must survive, unlike the
  // phone in code mode, which is trimmed.
  it('sends the fields as typed and goes on', async () => {
    serveActions({ appLogin: reply({ info: completedUser }) })
    const l = await openLogin()
    await l.agree()
    await l.tap('login-entry-3')
    await l.type('account-input', ' velko')
    await l.type('password-input', 'velko123 ')
    await l.tapLogin()
    expect(sentBodies('appLogin')).toEqual([{ phone: ' velko', password: 'velko123 ', one_click_login: 2 }])
    expect(paths(l.app)).toEqual(['/pages/index/index'])
  })

  // The first sign-in is held open by an unresolved promise; once it is answered, the page goes on
  // as after a single tap.
  it('a second tap while signing in sends nothing more', async () => {
    let answer!: (r: unknown) => void
    serveActions({ appLogin: () => new Promise((r) => (answer = r)) as never })
    const l = await openLogin()
    await l.agree()
    await l.tap('login-entry-3')
    await l.tapLogin()
    await l.tapLogin()
    expect(sentBodies('appLogin')).toHaveLength(1)
    answer(reply({ info: newUser }))
    await settle()
    expect(paths(l.app)).toEqual(['/pages/velko/editUserMean/editUserMean'])
  })
})

describe('one-click sign-in', () => {
  // The test platform's pre-login fails unless told otherwise, which stands for a browser. The
  // view is closed even though it was not opened, and the mask is shown and hidden exactly once,
  // so the other modes stay reachable.
  it('in a browser (no carrier) shows "一键登录失败", hides the mask and stays usable', async () => {
    const l = await openLogin()
    await l.agree()
    await l.tapLogin()
    const { auth, feedback } = testPlatform()
    expect(auth.log).toEqual(['carrierPreLogin', 'closeCarrierView'])
    expect(toasts()).toEqual(['一键登录失败'])
    expect(feedback.loading).toBeNull()
    expect(feedback.loadingLog).toEqual(['show', 'hide'])
    expect(l.buttonText()).toBe('本机号码一键登录/注册')
    await l.tap('login-entry-3')
    expect(l.find('password-fields').exists()).toBe(true)
  })

  // Clearing `preLoginAnswer` lets the pre-login pass, so the failure comes from the carrier
  // sign-in itself. These two codes mean the user chose to leave, so there is no toast, but the
  // view must still be closed.
  it.each([30002, 30003])('leaving the carrier view (%i) shows nothing', async (code) => {
    const { auth } = testPlatform()
    auth.preLoginAnswer = undefined
    auth.carrierAnswer = { errMsg: 'login:fail', code }
    const l = await openLogin()
    await l.agree()
    await l.tapLogin()
    expect(toasts()).toEqual([])
    expect(auth.log.at(-1)).toBe('closeCarrierView')
    expect(l.buttonText()).toBe('本机号码一键登录/注册')
  })

  // The number comes in steps: the carrier gives an `openid` and a token, the cloud function turns
  // them into a phone number, and `appLogin` gets that number with `one_click_login` 1 and neither
  // code nor password.
  it('signs in with the number of the cloud function and closes the view', async () => {
    const { auth } = testPlatform()
    auth.preLoginAnswer = undefined
    auth.carrierAnswer = { openid: 'o1', access_token: 't1' }
    auth.functionAnswer = { result: { data: { phoneNumber: '13700000000' } } }
    serveActions({ appLogin: reply({ info: newUser }) })
    const l = await openLogin()
    await l.agree()
    await l.tapLogin()
    expect(auth.functionCalls).toEqual([
      { name: 'getPhoneNumber', data: { openid: 'o1', access_token: 't1' } },
    ])
    expect(auth.carrierStyles[0]).toMatchObject({
      button: { title: '本机号码一键登录', borderRadius: '24px' },
    })
    expect(sentBodies('appLogin')).toEqual([{ phone: '13700000000', one_click_login: 1 }])
    expect(auth.log).toContain('closeCarrierView')
    expect(stored()).toEqual(newUser)
    expect(paths(l.app)).toEqual(['/pages/velko/editUserMean/editUserMean'])
  })

  // The carrier steps succeed and only the last request fails, so the view is still open at that
  // point; left open, it would cover the page and its toast.
  it('a rejected appLogin closes the view and shows "一键登录失败"', async () => {
    const { auth } = testPlatform()
    auth.preLoginAnswer = undefined
    auth.carrierAnswer = { openid: 'o1', access_token: 't1' }
    auth.functionAnswer = { result: { data: { phoneNumber: '13700000000' } } }
    serveActions({ appLogin: networkFailure })
    const l = await openLogin()
    await l.agree()
    await l.tapLogin()
    expect(auth.log.at(-1)).toBe('closeCarrierView')
    expect(toasts()).toEqual(['一键登录失败'])
    expect(stored()).toBeUndefined()
  })
})
