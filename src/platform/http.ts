/** JSON POST with headers and a time-out. */
export interface HttpRequest {
  url: string
  method: 'POST' | 'GET'
  header: Record<string, string>
  /** Sent as a JSON body; absent means no body. */
  data?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
}

/** What every failed platform call rejects with. */
export interface PlatformFailure {
  errMsg: string
}

export interface HttpApi {
  /** Resolves with any answer, whatever its status; rejects with a `PlatformFailure` when none came. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export function isPlatformFailure(value: unknown): value is PlatformFailure {
  return typeof value === 'object' && value !== null && typeof (value as PlatformFailure).errMsg === 'string'
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
