import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import { extraRoutes, findAction, type ExtraRoute } from './actions'
import { checkEnvelope } from './envelope'
import { scriptFor } from './faults'
import { fail, type Reply } from './reply'
import { fileBelow, sendFile } from './static'

/**
 * Counted in bytes as received, before decoding; a body of exactly 262144 bytes still passes.
 */
export const MAX_JSON_BODY = 256 * 1024

export interface StandInOptions {
  /** The built app (vite's dist folder); its files are served at the root. */
  distDir: string
  /** Extra routes that areas add (uploads, pictures, web pages); answer true when handled. */
  routes?: ExtraRoute[]
  log?: (line: string) => void
  /** Test-only pages that mount single components (browser tests); served under /harness/. */
  harnessDir?: string
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      // Checked before the chunk is kept, so the buffered chunks never exceed the limit.
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** The root address the client used to reach this server. */
export function rootAddress(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/`
}

export function sendJson(res: ServerResponse, reply: Reply | unknown, status = 200): void {
  // Serialised once so that the length can be counted in bytes: a Chinese character is one in
  // text.length but three in UTF-8.
  const text = JSON.stringify(reply)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

async function handleAction(req: IncomingMessage, res: ServerResponse, path: string) {
  const handler = findAction(path)
  if (!handler) {
    sendJson(res, fail(`no action at ${path}`, 404), 404)
    return
  }
  let body: Record<string, unknown>
  try {
    // An empty body counts as {} and so passes this step; checkEnvelope then refuses it with 401
    // for want of a token.
    const parsed: unknown = JSON.parse((await readBody(req, MAX_JSON_BODY)) || '{}')
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not a record')
    body = parsed as Record<string, unknown>
  } catch {
    sendJson(res, fail('请求格式不对', 400), 400)
    return
  }
  const refusal = checkEnvelope(body, path)
  if (refusal) {
    sendJson(res, refusal, 401)
    return
  }
  // scriptFor takes a queued refusal off its list, so it comes after the signature check: a
  // request refused with 401 leaves the refusal for the next one.
  const script = scriptFor(path)
  if (script.holdMs > 0) await new Promise((r) => setTimeout(r, script.holdMs))
  // A scripted refusal replaces the handler, which then does not run, and goes out with HTTP
  // status 200; only the reply's own code tells of the failure.
  sendJson(res, script.refusal ?? (await handler({ body, headers: req.headers, base: rootAddress(req) })))
}

/** The stand-in API server: the built app, the actions, and whatever areas add. */
export function createStandIn(options: StandInOptions): Server {
  return createServer(async (req, res) => {
    try {
      // Not `new URL`: a path with a double slash ("//index/vote/add") would read as a host.
      const rawPath = (req.url ?? '/').split('?')[0]
      // Routes and files get the path without any leading slashes; actions get rawPath less one
      // slash, so "//index/vote/add" is looked up as "/index/vote/add".
      const path = rawPath.replace(/^\/+/, '')
      for (const route of [...(options.routes ?? []), ...extraRoutes()])
        if (await route(req, res, path)) return
      // The await keeps a handler's rejection inside this try, where it becomes a 500.
      if (req.method === 'POST') return await handleAction(req, res, rawPath.slice(1))
      // "harness" gives index.html and "harness/a.html" gives a.html; a file not found there falls
      // through to the built app.
      if (options.harnessDir && (path === 'harness' || path.startsWith('harness/'))) {
        const file = fileBelow(
          options.harnessDir,
          path.slice('harness'.length).replace(/^\//, '') || 'index.html',
        )
        if (file) return sendFile(req, res, file)
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end()
        return
      }
      const file = fileBelow(options.distDir, path || 'index.html')
      if (file) return sendFile(req, res, file)
      if (path === '' || path === 'index.html') {
        const index = fileBelow(options.distDir, 'index.html')
        if (index) return sendFile(req, res, index)
        res
          .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end('The app is not built: run npm run build')
        return
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
    } catch (err) {
      options.log?.(`stand-in error: ${String(err)}`)
      // Once the headers are out the status can't change, so the reply is just ended.
      if (!res.headersSent) sendJson(res, fail('服务器出错了', 500), 500)
      else res.end()
    }
  })
}

export const defaultDistDir = join(import.meta.dirname, '..', 'dist')
