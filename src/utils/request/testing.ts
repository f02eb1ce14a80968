// Test helpers: answer actions by catalogue key and read what was sent, as the server would see it.
import { API_BASE_URL } from '@/config'
import type { HttpRequest, HttpResponse, PlatformFailure } from '@/platform'
import { testPlatform } from '@/platform/testing/app'
import { apiCatalogue, type ApiKey } from './catalogue'
import type { ReplyEnvelope } from './fetch'

export type ActionBody = Record<string, unknown>
type Answer = Partial<ReplyEnvelope> | PlatformFailure | HttpResponse
export type ActionAnswer = Answer | ((body: ActionBody, req: HttpRequest) => Answer | Promise<Answer>)

const keysByUrl = new Map<string, ApiKey[]>()
for (const [key, entry] of Object.entries(apiCatalogue) as [ApiKey, { url: string }][]) {
  const url = API_BASE_URL + entry.url
  keysByUrl.set(url, [...(keysByUrl.get(url) ?? []), key])
}

export const reply = <T>(data: T, code: number | string = 200, msg = 'ok'): ReplyEnvelope<T> => ({
  code,
  msg,
  data,
})
export const serverError = (msg: string): ReplyEnvelope<Record<string, never>> => ({
  code: 99,
  msg,
  data: {},
})
export const networkFailure: PlatformFailure = { errMsg: 'request:fail' }

function toResponse(a: Answer): HttpResponse | PlatformFailure {
  if ('statusCode' in a) return a
  if ('errMsg' in a && !('code' in a)) return a as PlatformFailure
  return { statusCode: 200, data: a }
}

/**
 * Answers each action from `answers` (a reply, a failure, or a function of the body). An action
 * without an answer fails like an unreachable server. Calling it again adds to and replaces answers.
 */
export function serveActions(answers: Partial<Record<ApiKey, ActionAnswer>>): void {
  const table = ((serveActions as { table?: Partial<Record<ApiKey, ActionAnswer>> }).table ??= {})
  Object.assign(table, answers)
  testPlatform().http.handle(async (req) => {
    const key = (keysByUrl.get(req.url) ?? []).find((k) => k in table)
    const answer = key ? table[key] : undefined
    if (!answer) return { errMsg: `request:fail no answer for ${req.url}` }
    const a = typeof answer === 'function' ? await answer((req.data ?? {}) as ActionBody, req) : answer
    return toResponse(a)
  })
}

/** Forgets earlier answers (each test starts clean). */
export function resetActions(): void {
  ;(serveActions as { table?: unknown }).table = {}
}

/** Every action sent so far, by key, with the body as posted. */
export function sentActions(): { key: ApiKey | undefined; body: ActionBody; req: HttpRequest }[] {
  return testPlatform().http.requests.map((req) => ({
    key: keysByUrl.get(req.url)?.[0],
    body: (req.data ?? {}) as ActionBody,
    req,
  }))
}

/** The bodies sent for one key, without the envelope fields. */
export function sentBodies(key: ApiKey): ActionBody[] {
  return sentActions()
    .filter((a) => a.key === key || keysByUrl.get(a.req.url)?.includes(key))
    .map(({ body }) => {
      const { token: _t, time: _ti, source: _s, verifying: _v, ...own } = body
      return own
    })
}
