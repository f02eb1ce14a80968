/*
 * Covers the two request functions from the signed body to the settled promise, using served
 * answers and the test platform's records of requests, toasts and loading masks. `$reqPost` and
 * `$reqPost2` share signing and headers, but differ in the mask, in what they reject with for
 * unexpected codes, and in logging those codes. One table of result codes therefore runs against
 * both, with an expected outcome for each. Tests that need a known signature fix `Math.random` and
 * the clock before sending, since token and time are taken during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/app'
import { getStore } from '@/store'
import { $reqPost, $reqPost2, randomString } from './fetch'
import { signature } from './signing'
import { networkFailure, reply, sentActions, serveActions, type ActionAnswer } from './testing'

// Fixed random draws, a muted console or a frozen clock would otherwise leak into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * 32 characters, all taken from the alphabet in `drawing`; a character outside it would have index
 * -1 and give a negative draw.
 */
const TOKEN = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm'
const TIME = 1798761600 // 2027-01-01T00:00:00Z

/** Math.random answers that draw the characters of `text` from the alphabet. */
function drawing(text: string) {
  const alphabet = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
  // The half puts each draw in the middle of its slot, away from rounding at the edges: "B" has
  // index 1, so 1.5 / 50 = 0.03, and 0.03 * 50 cuts back to 1.
  const draws = [...text].map((c) => (alphabet.indexOf(c) + 0.5) / 50)
  let i = 0
  vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length])
}

describe('signature', () => {
  // The last two paths differ by the leading slash alone and still give different digests, so the
  // path must be hashed exactly as the catalogue spells it.
  it.each([
    ['index/close_loop/list', 'ff4176cb58dcdaf8ddb4b041d1f03ac4'],
    ['/index/vote/add', '45ff3155effb8eef36e491fd80f04070'],
    ['index/vote/add', '3c16ee6ec1af76abfb1bf998832cfa6a'],
  ])('a fixed token, time and text sign %j as %s', (path, digest) => {
    expect(signature(TOKEN, path, TIME, 'VLK8sign')).toBe(digest)
  })

  it('a request carries that digest, after its own fields, in the order token, time, source, verifying', async () => {
    // Faking `Date` alone leaves real timers running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The additional 999 ms show that the time is cut to whole seconds; rounding would send `TIME
    // + 1`.
    vi.setSystemTime(TIME * 1000 + 999)
    drawing(TOKEN)
    serveActions({ circleList: reply({}) })
    await $reqPost2('circleList', { uid: 1, page: 2 })
    const [{ body, req }] = sentActions()
    expect(req.url).toBe(`${API_BASE_URL}index/close_loop/list`)
    expect(body).toEqual({
      uid: 1,
      page: 2,
      token: TOKEN,
      time: TIME,
      source: 3,
      verifying: expect.any(String),
    })
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['uid', 'page', 'token', 'time', 'source', 'verifying'])
    expect(body.verifying).toBe(signature(TOKEN, 'index/close_loop/list', TIME, 'VLK8sign'))
  })

  it('addVote is posted with a double slash and hashes its path with the leading slash', async () => {
    serveActions({ addVote: reply({}) })
    await $reqPost('addVote', { id: 3 })
    const [{ body, req }] = sentActions()
    expect(req.url).toBe(`${API_BASE_URL}/index/vote/add`)
    // The character before the double slash may not be a colon or slash, so the `//` after the
    // scheme cannot satisfy this.
    expect(req.url).toMatch(/[^:/]\/\/index\/vote\/add$/)
    expect(body.verifying).toBe(signature(String(body.token), '/index/vote/add', Number(body.time)))
  })

  it('two requests in one second share the time but not the token or the signature', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TIME * 1000)
    serveActions({ circleList: reply({}) })
    await Promise.all([$reqPost2('circleList', {}), $reqPost2('circleList', {})])
    const [a, b] = sentActions().map((s) => s.body)
    expect(a.time).toBe(b.time)
    // With the time equal, the token is what keeps the two signatures apart.
    expect(a.token).not.toBe(b.token)
    expect(a.verifying).not.toBe(b.verifying)
  })

  it('randomString draws uniformly from the 50 characters without look-alikes', () => {
    const alphabet = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
    drawing(alphabet)
    expect(randomString(50)).toBe(alphabet)
    // The highest draws must stay inside the alphabet: 0.9999999 * 50 cuts to 49, the last
    // character.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999)
    expect(randomString(3)).toBe('999')
    // The fixed answer has to go first, or the next call would not test real draws.
    vi.restoreAllMocks()
    expect(randomString(32)).toMatch(/^[A-HJKMNP-TW-Za-fh-kmnprstw-z1-9]{32}$/)
  })
})

describe('headers', () => {
  it.each([
    ['', { 'Content-type': 'application/json' }],
    ['tok-1', { Authorization: 'tok-1', 'Content-type': 'application/json' }],
  ])('with store token %j every request, silent or not, sends these headers', async (token, header) => {
    // The token is read from the store; when it is empty no `Authorization` value is sent.
    getStore().state.user.token = token
    serveActions({ circleList: reply({}) })
    await $reqPost('circleList', {})
    await $reqPost2('circleList', {})
    for (const { req } of sentActions()) {
      expect(req.header).toEqual(header)
      expect(req.method).toBe('POST')
      expect(req.timeout).toBe(60000)
    }
  })
})

/**
 * The text 'reply' as the second item is a marker for the whole body as served; other values are
 * compared literally.
 */
type Outcome = ['resolves'] | ['rejects', unknown]

// reply as the server sends it, what $reqPost does, what $reqPost2 does
const codeTable: [string, ActionAnswer, Outcome, Outcome][] = [
  ['code 200', { code: 200, msg: '', data: { a: 1 } }, ['resolves'], ['resolves']],
  ['code "200"', { code: '200', msg: '', data: {} }, ['resolves'], ['resolves']],
  ['code 204', { code: 204, msg: '', data: {} }, ['resolves'], ['resolves']],
  ['code "204"', { code: '204', msg: '', data: {} }, ['resolves'], ['resolves']],
  [
    'code 200 with HTTP status 500',
    { statusCode: 500, data: { code: 200, msg: '', data: {} } },
    ['resolves'],
    ['resolves'],
  ],
  ['code 99', { code: 99, msg: '不行', data: {} }, ['rejects', 'reply'], ['rejects', 'reply']],
  ['code 100', { code: 100, msg: 'x', data: {} }, ['rejects', 'reply'], ['rejects', 'reply']],
  ['code "100"', { code: '100', msg: 'x', data: {} }, ['rejects', 'reply'], ['rejects', 'reply']],
  ['code 405', { code: 405, msg: 'x', data: {} }, ['resolves'], ['resolves']],
  ['code "99"', { code: '99', msg: '不行', data: {} }, ['rejects', '99'], ['rejects', 'reply']],
  ['code "405"', { code: '405', msg: 'x', data: {} }, ['rejects', '405'], ['rejects', 'reply']],
  ['code 500', { code: 500, msg: 'x', data: {} }, ['rejects', 500], ['rejects', 'reply']],
  ['no code', { msg: 'x', data: {} }, ['rejects', {}], ['rejects', 'reply']],
  [
    'a plain-text body',
    { statusCode: 200, data: 'Bad Gateway' },
    ['rejects', {}],
    ['rejects', 'Bad Gateway'],
  ],
  ['a body of null', { statusCode: 200, data: null }, ['rejects', {}], ['rejects', {}]],
  ['no answer', networkFailure, ['rejects', networkFailure], ['rejects', networkFailure]],
]

/**
 * Takes the body out of an answer given with an HTTP status; a bare reply or a network failure
 * passes through as it is.
 */
function replyOf(answer: ActionAnswer): unknown {
  return typeof answer === 'object' && answer && 'statusCode' in answer ? answer.data : answer
}

describe.each([
  ['$reqPost', $reqPost, 2],
  ['$reqPost2', $reqPost2, 3],
] as const)('%s result codes', (_name, request, column) => {
  it.each(codeTable)('%s', async (_label, answer, ...outcomes) => {
    // `column` is the position in a `codeTable` row. Label and answer are already taken off, so 2
    // and 3 become 0 and 1.
    const outcome = outcomes[column - 2]
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A stored user lets the test see that numeric 405 clears the record and that the other codes
    // leave it.
    storage.set('user_info', { id: 1 })
    serveActions({ circleList: answer })
    const call = request('circleList', {})
    const sent = replyOf(answer)
    if (outcome[0] === 'resolves') await expect(call).resolves.toEqual(sent)
    else {
      const expected = outcome[1] === 'reply' ? sent : outcome[1]
      const err: unknown = await call.catch((e: unknown) => e)
      expect(err).toEqual(expected)
      // Callers read `code` from every rejection; it must never throw.
      expect(() => (err as { code?: unknown }).code).not.toThrow()
    }
    const toasts = testPlatform().feedback.toasts
    // Neither the text code "99" nor 100 shows the server's message.
    if (_label === 'code 99') expect(toasts).toEqual([{ title: '不行', icon: 'none' }])
    else expect(toasts).toEqual([])
    expect(storage.get('user_info')).toEqual(_label === 'code 405' ? undefined : { id: 1 })
    const logged = log.mock.calls.some((c) => c.includes('at utils/request/fetch:161'))
    // Codes 99 and 100 (also as the text "100") are expected refusals, and a network failure
    // brings no reply to log; the remaining rejections count as unexpected, and `$reqPost2` alone
    // logs them.
    const unexpected =
      outcome[0] === 'rejects' && !/^code (99|"?100"?)$/.test(_label) && answer !== networkFailure
    expect(logged).toBe(column === 3 && unexpected)
    if (logged)
      expect(log).toHaveBeenCalledWith(expect.objectContaining({ data: sent }), 'at utils/request/fetch:161')
  })
})

describe('the loading mask', () => {
  it('$reqPost shows one "加载中" mask for the call; $reqPost2 shows none', async () => {
    let during: unknown
    serveActions({
      // An answer given as a function runs while the request is open, the moment at which the mask
      // must be visible.
      circleList: () => {
        during = testPlatform().feedback.loading
        return reply({})
      },
    })
    await $reqPost('circleList', {})
    expect(during).toEqual({ title: '加载中', mask: true })
    expect(testPlatform().feedback.loading).toBeNull()
    await $reqPost2('circleList', {})
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
  })

  it('the first call to finish hides it while another still runs', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    serveActions({
      circleList: reply({}),
      circleInfo: async () => {
        await slow
        return reply({})
      },
    })
    // Started first and held open by `slow`, so its mask is still wanted when the other call
    // finishes. Masks are not counted: the first hide removes the one on screen, and each call
    // still hides once.
    const second = $reqPost('circleInfo', {})
    await $reqPost('circleList', {})
    expect(testPlatform().feedback.loading).toBeNull()
    release()
    await second
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it("hiding it never takes down a code-99 toast, neither its own call's nor a later finisher's", async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    serveActions({
      circleList: { code: 99, msg: '余额不足', data: {} },
      circleInfo: async () => {
        await slow
        return reply({})
      },
    })
    const other = $reqPost('circleInfo', {})
    // Code 99 rejects, so the rejection is swallowed to go on and look at the toast.
    await $reqPost('circleList', {}).catch(() => {})
    expect(testPlatform().feedback.visibleToast?.title).toBe('余额不足')
    release()
    await other
    // The slower call hides its mask after the toast appeared, and the toast must survive that
    // too.
    expect(testPlatform().feedback.visibleToast?.title).toBe('余额不足')
  })

  it('is hidden after a failed exchange too', async () => {
    serveActions({ circleList: networkFailure })
    await $reqPost('circleList', {}).catch(() => {})
    expect(testPlatform().feedback.loading).toBeNull()
  })
})

describe('a key missing from the catalogue', () => {
  it.each([
    ['$reqPost', $reqPost, 'at utils/request/fetch:38'],
    ['$reqPost2', $reqPost2, 'at utils/request/fetch:129'],
  ] as const)('%s logs "接口不存在" and sends nothing', async (_n, request, location) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    serveActions({ circleList: reply({}) })
    const body: Record<string, unknown> = { uid: 1 }
    const err: unknown = await request('noSuchAction', body).catch((e: unknown) => e)
    expect(log).toHaveBeenCalledWith('接口不存在', location)
    expect(err).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    // No address and no body: the client refuses it before anything goes out.
    const sent = testPlatform().http.requests
    // The call still reaches the client, but with an empty address and no data.
    expect(sent.map((r) => [r.url, r.data])).toEqual([['', undefined]])
    // The caller's object gains no token, time or signature when nothing can be sent.
    expect(body).toEqual({ uid: 1 })
    expect(testPlatform().feedback.loading).toBeNull()
  })

  // Each object inherits these names, so a plain property lookup would find something for them;
  // they must be refused like an unknown key.
  it.each(['constructor', 'toString', '__proto__'])('%j is no catalogue key', async (key) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect($reqPost2(key, {})).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
