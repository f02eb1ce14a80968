import { feedback, http, storage, type HttpResponse, type PlatformFailure } from '@/platform'
import { API_BASE_URL, NETWORK_TIMEOUT_MS } from '@/config'
import { getStore } from '@/store'
import { writeLog } from '@/utils/log'
import type { ApiKey } from './catalogue'

export type { ApiKey } from './catalogue'

// The action table and the signing come in a chunk of their own: with the launch files when the first
// screen sends requests, else as soon as the entry runs. Once it is there a request goes out at once,
// in the same turn as the tap that sent it.
let actions: typeof import('./outgoing') | undefined
const loadActions = () =>
  import('./outgoing').then(
    (m) => (actions = m),
    () => undefined,
  )
let loadingActions = loadActions()

/** The action table, fetched again when it could not be (a request then fails as with no network). */
async function outgoing(): Promise<typeof import('./outgoing')> {
  const loaded = actions ?? (await loadingActions)
  if (loaded) return loaded
  loadingActions = loadActions()
  throw { errMsg: 'request:fail' } satisfies PlatformFailure
}

/** What the server answers to every action. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** The fields the layer adds to every body, in this order. */
export interface RequestEnvelope {
  token: string
  time: number
  source: 3
  verifying: string
}

export type RequestBody = Record<string, unknown>

// 50 characters without look-alikes: no I L O U V, no g l o q u v, no 0.
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'

export function randomString(length: number): string {
  let text = ''
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return text
}

function isOk(code: unknown) {
  return code === 200 || code === 204 || code === '200' || code === '204'
}
function isNoUser(code: unknown) {
  return code === 100 || code === '100'
}

function codeOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as { code?: unknown }).code
    : undefined
}

async function send(key: string, body: RequestBody, missingAt: string): Promise<HttpResponse> {
  const { lookupAction, signature } = actions ?? (await outgoing())
  const entry = lookupAction(key)
  let url = ''
  let data: RequestBody | undefined
  if (!entry) {
    writeLog('log', missingAt, '接口不存在')
  } else {
    url = API_BASE_URL + entry.url
    const time = Math.floor(Date.now() / 1000)
    const token = randomString(32)
    body.token = token
    body.time = time
    body.source = 3
    body.verifying = signature(token, entry.url, time)
    data = body
  }
  const header: Record<string, string> = {}
  const authToken = getStore().state.user.token
  if (authToken) header.Authorization = authToken
  header['Content-type'] = 'application/json'
  return http.request({ url, method: 'POST', header, data, timeout: NETWORK_TIMEOUT_MS })
}

/** Settles on the codes both functions share; answers undefined for an unexpected code. */
function settleShared<T>(reply: unknown): { done: true; value: Promise<ReplyEnvelope<T>> } | { done: false } {
  const code = codeOf(reply)
  const envelope = reply as ReplyEnvelope<T>
  if (isOk(code)) return { done: true, value: Promise.resolve(envelope) }
  if (code === 99) {
    feedback.toast({ title: String(envelope.msg ?? ''), icon: 'none' })
    return { done: true, value: Promise.reject(envelope) }
  }
  if (isNoUser(code)) return { done: true, value: Promise.reject(envelope) }
  if (code === 405) {
    storage.remove('user_info')
    return { done: true, value: Promise.resolve(envelope) }
  }
  return { done: false }
}

/**
 * Sends an action with the loading mask "加载中". Resolves with the reply for 200, 204 and 405;
 * rejects with the reply for 99 (its `msg` already shown) and 100, with the bare code for any other
 * code, and with the platform failure when no answer came.
 */
export async function $reqPost<T = unknown>(
  key: ApiKey | string,
  body: RequestBody = {},
): Promise<ReplyEnvelope<T>> {
  feedback.showLoading({ title: '加载中', mask: true })
  let res: HttpResponse
  try {
    res = await send(key, body, 'at utils/request/fetch:38')
  } finally {
    // Hidden before settling, so a code-99 toast shown next is never taken down with the mask.
    feedback.hideLoading()
  }
  const settled = settleShared<T>(res.data)
  if (settled.done) return settled.value
  const code = codeOf(res.data)
  // The bare code; a reply without one rejects with an empty record, so `err.code` is safe to read.
  throw code === undefined || code === null ? {} : code
}

/** The silent form: no mask; an unexpected code is logged and rejects with the whole reply. */
export async function $reqPost2<T = unknown>(
  key: ApiKey | string,
  body: RequestBody = {},
): Promise<ReplyEnvelope<T>> {
  const res = await send(key, body, 'at utils/request/fetch:129')
  const settled = settleShared<T>(res.data)
  if (settled.done) return settled.value
  writeLog('log', 'at utils/request/fetch:161', res)
  // A body of JSON null rejects as an empty record, so `err.code` is safe to read.
  throw res.data ?? {}
}
