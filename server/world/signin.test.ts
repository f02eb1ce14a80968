// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findAction } from '../actions'
import { codeLog } from './signin'
import { findUser } from './users'

/**
 * Calls the sign-in and profile actions directly through `findAction`, so no HTTP server is
 * involved. `codeLog.print` is replaced to catch the codes, and `requestCode` reads them back for
 * the sign-in calls. The users and the sent codes live in the modules under test and carry over
 * from test to test, so each code test takes a phone number of its own.
 */
const base = 'http://stand.in/'
const call = (path: string, body: Record<string, unknown>) =>
  Promise.resolve(findAction(path)!({ body, headers: {}, base })) as Promise<{
    code: number
    msg: string
    data: { info?: Record<string, unknown> }
  }>

let printed: string[] = []
codeLog.print = (line) => printed.push(line)
afterEach(() => {
  printed = []
  vi.useRealTimers()
})

/**
 * Works once per phone within a minute, because a repeated request is refused and fails the 200
 * check. The `$` in the pattern matters: the line also holds the eleven-digit phone, whose digits
 * would match first.
 */
async function requestCode(phone: string): Promise<string> {
  expect((await call('index/get_phone_code', { phone })).code).toBe(200)
  const line = printed.find((l) => l.includes(phone))!
  return /(\d{6})$/.exec(line)![1]!
}

describe('stand-in sign-in', () => {
  it('a code from the console signs a new phone in as a new user on the default avatar, once', async () => {
    const code = await requestCode('13911112222')
    const first = await call('index/login/phone', {
      phone: '13911112222',
      verify_code: code,
      one_click_login: 2,
    })
    expect(first.code).toBe(200)
    // `is_login` is 1 because the record is built before `signedIn` sets the mark to 2.
    expect(first.data.info).toMatchObject({
      phone: '13911112222',
      avatar: `${base}static/index/default_avatar1.png`,
      is_login: 1,
    })
    // The same code again: the first sign-in removed it.
    const again = await call('index/login/phone', {
      phone: '13911112222',
      verify_code: code,
      one_click_login: 2,
    })
    expect(again).toMatchObject({ code: 99 })
  })

  it('a wrong code fails, and five wrong codes spend it', async () => {
    const code = await requestCode('13911113333')
    // The code is random, so the guess is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++)
      expect(await call('index/login/phone', { phone: '13911113333', verify_code: wrong })).toMatchObject({
        code: 99,
        msg: '验证码错误',
      })
    // The fifth wrong guess removed the entry, so even the right code finds nothing to match.
    expect(await call('index/login/phone', { phone: '13911113333', verify_code: code })).toMatchObject({
      code: 99,
    })
  })

  it.each([
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '1380' }, '手机号格式不正确'],
  ])('refuses a code for %o', async (body, msg) => {
    expect(await call('index/get_phone_code', body)).toMatchObject({ code: 99, msg })
    // Validation comes before a code is made, so nothing may be printed.
    expect(printed).toEqual([])
  })

  it.each([
    { phone: 'velko', password: 'velko123', code: 200 },
    { phone: '13800000001', password: 'velko123', code: 200 },
    { phone: 'velko', password: 'wrong', code: 99 },
    { phone: '', password: '', code: 99 },
    { phone: 'nobody', password: 'x', code: 99 },
  ])('password sign-in of $phone / $password answers $code', async ({ phone, password, code }) => {
    const res = await call('index/login/phone', { phone, password, one_click_login: 2 })
    expect(res.code).toBe(code)
    if (code === 200) expect(res.data.info).toMatchObject({ id: 1, account: 'velko' })
    // Checked on every row: no reply may carry the stored password back.
    expect(JSON.stringify(res)).not.toContain('velko123')
  })

  it('an unknown platform code answers 100', async () => {
    expect(await call('index/login/login', { js_code: 'nope' })).toMatchObject({ code: 100 })
  })

  it('a profile update changes what otherUserInfo answers, never the phone', async () => {
    const res = await call('index/user/update', {
      uid: 2,
      nickname: '阿芽&#128512;',
      phone: '10000000000',
      avatar: 'http://stand.in/upload/a.png',
      sex: 2,
      date_birth: 978278400,
    })
    expect(res.code).toBe(200)
    const info = (await call('index/user/info', { uid: 2 })).data.info
    expect(info).toMatchObject({
      nickname: '阿芽&#128512;',
      avatar: 'http://stand.in/upload/a.png',
      sex: 2,
      phone: '13800000002',
    })
    // Looks at the stored user too, not just at the reply.
    expect(findUser(2)!.phone).toBe('13800000002')
  })

  it.each(['index/user/info', 'index/user/update'])(
    '%s for an unknown user asks to sign in again (405)',
    async (path) => {
      // The body has no profile fields; `update` still answers 405 since it looks up the user
      // first.
      expect(await call(path, { uid: 99 })).toMatchObject({ code: 405 })
    },
  )

  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it. 4102444800 seconds lies in the year 2100, a birth date in the future.
  it.each([
    [{ uid: 2, nickname: ' ', avatar: 'http://a/b.png', sex: 1, date_birth: 0 }, '昵称不能为空'],
    [{ uid: 2, nickname: 'a', avatar: 'javascript:alert(1)', sex: 1, date_birth: 0 }, '头像地址不正确'],
    [{ uid: 2, nickname: 'a', avatar: 'http://a/b.png', sex: 1, date_birth: 4102444800 }, '出生日期不正确'],
  ])('refuses the update %o', async (body, msg) => {
    expect(await call('index/user/update', body)).toMatchObject({ code: 99, msg })
  })
})
