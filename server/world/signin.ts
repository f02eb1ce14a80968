// Sign-in and the user's own record. The text-message code is printed on this console instead of sent.
import { randomInt } from 'node:crypto'
import { registerActions, registerRoute } from '../actions'
import { fail, ok } from '../reply'
import { commentsReceived } from './cards'
import { followCounts, followState } from './follows'
import { spaceCounters } from './space'
import { DEFAULT_AVATAR_PATH, findUser, userRecord, users, type StandInUser } from './users'

/**
 * Registers the actions that send a code, sign a user in and read or update a user's record, plus
 * a route that serves the agreement document. A code sign-in takes two calls:
 * `index/get_phone_code` stores a code in `sentCodes`, and `index/login/phone` spends it through
 * `checkCode` before it finds or creates the user. The successful sign-ins all end in `signedIn`,
 * which builds the reply and clears the first-sign-in mark. Users and codes are held in memory and
 * changed in place.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong guesses a code survives; after that a new one must be asked for. */
const CODE_ATTEMPTS = 5
/** A new code for the same phone is refused for this long after the last one. */
const CODE_INTERVAL_MS = 60 * 1000

interface SentCode {
  code: string
  /**
   * Milliseconds from `Date.now()`; both the lifetime and the resend interval are measured from
   * it.
   */
  sentAt: number
  attemptsLeft: number
}

/**
 * One entry per phone, so a newer code replaces the older one. An entry goes on success, on the
 * last wrong guess, or when it is checked after its lifetime.
 */
const sentCodes = new Map<string, SentCode>()

/** Where the stand-in "sends" its codes; tests may listen in. */
export const codeLog = { print: (line: string) => console.log(line) }

const PHONE = /^1\d{10}$/

/**
 * Takes numbers too, so a phone sent as 13911112222 without quotes still works. Anything else
 * becomes an empty string, which the callers treat as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function userByPhone(phone: string): StandInUser | undefined {
  return users.find((u) => u.phone === phone)
}

function freshAccount(): string {
  let account: string
  // The upper bound is exclusive, so accounts have exactly eight digits; a draw that is already
  // taken is repeated.
  do account = String(randomInt(10_000_000, 100_000_000))
  while (users.some((u) => u.account === account))
  return account
}

/**
 * The id is one above the highest in use, or 1 when there are no users. No password is set, so the
 * password sign-in refuses this user. `is_login` starts at 1 for `signedIn` to answer once.
 */
function newUser(phone: string): StandInUser {
  const user: StandInUser = {
    id: Math.max(0, ...users.map((u) => u.id)) + 1,
    nickname: `泊芽用户${phone.slice(-4)}`,
    avatar: DEFAULT_AVATAR_PATH,
    phone,
    sex: 0,
    date_birth: 0,
    signature: '',
    account: freshAccount(),
    wallet_fen: 0,
    is_login: 1,
    is_authentication: 2,
    is_close_loop: 2,
    velko_background: '',
  }
  users.push(user)
  return user
}

/** The reply of a sign-in; the first-sign-in mark is answered once. */
function signedIn(user: StandInUser, base: string) {
  // Must run before the mark changes, or the first sign-in would already answer 2.
  const info = userRecord(user, base)
  user.is_login = 2
  return ok({ info })
}

/**
 * Returns the message to show, or undefined when the code is right. A right code is removed at
 * once and cannot be used again.
 */
function checkCode(phone: string, code: string): string | undefined {
  const sent = sentCodes.get(phone)
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    sentCodes.delete(phone)
    return '验证码已失效，请重新获取'
  }
  if (sent.code !== code) {
    // Counts 5, 4, 3, 2, 1, 0: the fifth wrong guess removes the entry but still answers "wrong
    // code"; later tries are told that the code has expired.
    sent.attemptsLeft -= 1
    if (sent.attemptsLeft <= 0) sentCodes.delete(phone)
    return '验证码错误'
  }
  sentCodes.delete(phone)
  return undefined
}

/** The record `otherUserInfo` answers: the user, the space-header counters and the own unread marks. */
function spaceRecord(user: StandInUser, base: string, viewer: StandInUser | undefined) {
  // Later spreads win where names clash. `is_attention` is present only when a known viewer looks
  // at somebody else's space.
  return {
    ...userRecord(user, base),
    ...followCounts(user.id),
    velko_comment_count: commentsReceived(user.id),
    ...(viewer && viewer.id !== user.id ? { is_attention: followState(viewer.id, user.id) } : {}),
    ...spaceCounters(user.id),
  }
}

/** A user the server does not know (any more) must sign in again. */
const SIGNED_OUT = fail('请重新登录', 405)

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

registerActions({
  'index/get_phone_code': ({ body }) => {
    const phone = text(body.phone)
    if (!phone) return fail('手机号不能为空')
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const last = sentCodes.get(phone)
    // Refused at 59,999 ms, allowed from 60,000 ms on.
    if (last && Date.now() - last.sentAt < CODE_INTERVAL_MS) return fail('验证码已发送，请稍后再试')
    // Padding keeps six digits: 42 becomes "000042". The code stays a string so that its leading
    // zeros survive the comparison.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    sentCodes.set(phone, { code, sentAt: Date.now(), attemptsLeft: CODE_ATTEMPTS })
    codeLog.print(`[stand-in] 验证码 ${phone}: ${code}`)
    return ok({})
  },

  'index/login/phone': ({ body, base }) => {
    const phone = text(body.phone)
    if (Number(body.one_click_login) === 1) {
      // The number comes from the carrier's sign-in, which a browser never reaches.
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      return signedIn(userByPhone(phone) ?? newUser(phone), base)
    }
    // The mere presence of `password` picks this branch; an empty one is refused here and does not
    // fall through to the code check.
    if (body.password !== undefined) {
      const password = typeof body.password === 'string' ? body.password : ''
      if (!phone || !password) return fail('请输入账号和密码')
      // The `phone` field may hold either the account or the phone number.
      const user = users.find((u) => u.account === phone || u.phone === phone)
      if (!user || !user.password || user.password !== password) return fail('账号或密码错误')
      return signedIn(user, base)
    }
    const code = text(body.verify_code)
    if (!phone || !code) return fail('请输入手机号和验证码')
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    // Comes after the format check, so a malformed phone never reaches the stored codes, and a
    // user is created only once the code has passed.
    const wrong = checkCode(phone, code)
    if (wrong) return fail(wrong)
    return signedIn(userByPhone(phone) ?? newUser(phone), base)
  },

  'index/login/login': ({ body, base }) => {
    const jsCode = text(body.js_code)
    const user = jsCode ? users.find((u) => u.openid === jsCode) : undefined
    if (!user) return fail('用户不存在', 100)
    return signedIn(user, base)
  },

  'index/user/info': ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return SIGNED_OUT
    return ok({ info: spaceRecord(user, base, findUser(body.visit_uid)) })
  },

  'index/user/update': ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return SIGNED_OUT
    // All fields are checked before the first assignment, so a refused update leaves the user
    // unchanged.
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname) return fail('昵称不能为空')
    const avatar = typeof body.avatar === 'string' ? body.avatar : ''
    if (!/^https?:\/\//.test(avatar)) return fail('头像地址不正确')
    if (![0, 1, 2].includes(Number(body.sex))) return fail('性别不正确')
    // Seconds since 1970, hence the factor 1000 below. A missing date counts as 0, and text that
    // is no number becomes NaN and fails `isInteger`.
    const birth = Number(body.date_birth ?? 0)
    if (!isInteger(birth) || birth < 0 || birth * 1000 > Date.now()) return fail('出生日期不正确')
    user.nickname = nickname
    user.avatar = avatar
    user.sex = Number(body.sex) as 0 | 1 | 2
    user.date_birth = birth
    // The phone is never changed here; the space's own fields only when sent.
    if (typeof body.signature === 'string') user.signature = body.signature
    if (typeof body.velko_background === 'string') user.velko_background = body.velko_background
    return ok({})
  },
})

const AGREEMENT_PATH = 'static/index/agreement/service_agreement.docx'
const AGREEMENT_TEXT = '泊芽用户服务协议\n\n（示例文档，由本地替身服务器提供。）\n'

registerRoute((req, res, path) => {
  if (path !== AGREEMENT_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  // The length must be in bytes: a Chinese character takes three in UTF-8, so the string's own
  // length would be too small.
  const bytes = Buffer.from(AGREEMENT_TEXT, 'utf8')
  res.writeHead(200, {
    'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'Content-Length': bytes.length,
  })
  // HEAD gets the same headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : bytes)
  return true
})
