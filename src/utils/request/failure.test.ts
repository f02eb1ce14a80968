/*
 * Checks which rejections show the server's own text: a numeric code 99 with a message that is not
 * empty. Text "99", bare codes and platform failures give the fallback.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './failure'

describe('failureText', () => {
  it.each([
    { err: { code: 99, msg: '手机号已注册' }, shown: '手机号已注册' },
    { err: { code: 99, msg: '' }, shown: '登录失败' },
    { err: { code: 99 }, shown: '登录失败' },
    { err: { code: '99', msg: '文本码' }, shown: '登录失败' },
    { err: 500, shown: '登录失败' },
    { err: {}, shown: '登录失败' },
    { err: { errMsg: 'request:fail timeout' }, shown: '登录失败' },
  ])('$err shows "$shown"', ({ err, shown }) => {
    expect(failureText(err, '登录失败')).toBe(shown)
  })
})
