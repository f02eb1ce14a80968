// Test-only scripts for the next answers of an action: a refusal, or replies held back a while, so
// that browser tests can show what a page does on a failure or while a request is in flight.
import { apiCatalogue, type ApiKey } from '../src/utils/request/catalogue'
import { fail, type Reply } from './reply'

const refusals = new Map<string, Reply[]>()
const holds = new Map<string, number>()

const pathOf = (key: ApiKey) => apiCatalogue[key].url

/** The next request of `key` is refused with this reply (a code-99 refusal unless given). */
export function failNext(key: ApiKey, reply: Reply = fail('稍后再试')): void {
  const path = pathOf(key)
  refusals.set(path, [...(refusals.get(path) ?? []), reply])
}

/** Every reply of `key` waits `ms` before it is sent, until `clearScripts`. */
export function holdReplies(key: ApiKey, ms: number): void {
  holds.set(pathOf(key), ms)
}

export function clearScripts(): void {
  refusals.clear()
  holds.clear()
}

/** What the script says for a request to this action path: how long to hold it, and a refusal to send. */
export function scriptFor(path: string): { holdMs: number; refusal?: Reply } {
  const queued = refusals.get(path)
  const refusal = queued?.shift()
  if (queued && queued.length === 0) refusals.delete(path)
  return { holdMs: holds.get(path) ?? 0, refusal }
}
