/*
 * Sends one request with fetch under a timeout and answers the status with the parsed body, or
 * throws an object with an errMsg.
 */
import { parseBody, type HttpApi, type HttpResponse, type PlatformFailure } from '../http'

export function createWebHttp(): HttpApi {
  return {
    async request(req): Promise<HttpResponse> {
      if (!req.url) throw { errMsg: 'request:fail invalid url' } satisfies PlatformFailure
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeout)
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.header,
          body: req.data === undefined ? undefined : JSON.stringify(req.data),
          signal: controller.signal,
        })
        // The body is read before the timer is cleared, so a response that stalls halfway also
        // times out.
        const text = await res.text()
        // A status such as 404 or 500 also answers normally, since fetch rejects only when no
        // response arrives.
        return { statusCode: res.status, data: parseBody(text) }
      } catch {
        const errMsg = controller.signal.aborted ? 'request:fail timeout' : 'request:fail'
        throw { errMsg } satisfies PlatformFailure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
