import type { HttpApi, HttpRequest, HttpResponse, PlatformFailure } from '../http'

export type HttpHandler = (
  req: HttpRequest,
) => HttpResponse | PlatformFailure | Promise<HttpResponse | PlatformFailure>

function isFailure(v: HttpResponse | PlatformFailure): v is PlatformFailure {
  return 'errMsg' in v && !('statusCode' in v)
}

/**
 * Records every request. Answers come from the handler that a test sets; without one every
 * request fails like a network without a server.
 */
export class TestingHttp implements HttpApi {
  requests: HttpRequest[] = []
  private handler: HttpHandler = () => ({ errMsg: 'request:fail no handler' })

  handle(handler: HttpHandler) {
    this.handler = handler
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(structuredClone(req))
    if (!req.url) throw { errMsg: 'request:fail invalid url' } satisfies PlatformFailure
    const answer = await this.handler(req)
    if (isFailure(answer)) throw answer
    return answer
  }
}
