// Files of the stand-in: the upload action (kept in memory, served back) and placeholder pictures
// for every name of the image CDN's shared picture folder.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import busboy from 'busboy'
import { registerRoute } from '../actions'
import { rootAddress, sendJson } from '../app'
import { byteRange } from '../static'
import { fail, ok } from '../reply'

export const UPLOAD_PATH = 'index/index/hw_obs_update'
export const UPLOADED_PREFIX = 'uploads/'
export const uploadLimits = {
  /** One file at most this large. */
  fileBytes: 50 * 1024 * 1024,
  /** Oldest uploads are forgotten beyond this, so a long run cannot exhaust memory. */
  storedBytes: 512 * 1024 * 1024,
}

// Only media types are served as themselves; anything else goes out as an opaque download.
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

interface StoredFile {
  bytes: Buffer
  type: string
}

const stored = new Map<string, StoredFile>()
let storedBytes = 0

function keep(name: string, file: StoredFile) {
  stored.set(name, file)
  storedBytes += file.bytes.length
  for (const [old, f] of stored) {
    if (storedBytes <= uploadLimits.storedBytes || old === name) break
    stored.delete(old)
    storedBytes -= f.bytes.length
  }
}

/** A short, safe extension taken from the sent file name ("" when it has none). */
function extensionOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)
  return m ? m[1].toLowerCase() : ''
}

function receiveUpload(req: IncomingMessage, res: ServerResponse, field = 'file') {
  let parser: busboy.Busboy
  try {
    parser = busboy({
      headers: req.headers,
      // busboy counts a file that reaches its limit as cut off, so the limit is one byte above ours.
      limits: {
        fileSize: uploadLimits.fileBytes + 1,
        files: 1,
        fields: 8,
        fieldSize: 1024,
        parts: 9,
        headerPairs: 50,
      },
    })
  } catch {
    sendJson(res, fail('请用表单上传文件', 400), 400)
    return
  }
  let answered = false
  const answer = (reply: Parameters<typeof sendJson>[1], status = 200) => {
    if (answered) return
    answered = true
    sendJson(res, reply, status)
  }
  let upload: Promise<StoredFile & { ext: string }> | undefined
  parser.on('file', (name, stream, info) => {
    if (name !== field) {
      stream.resume()
      return
    }
    upload = new Promise((resolve, reject) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => {
        reject(new Error('too large'))
        // Nothing more of this request is wanted: answer now and drop the rest.
        answer(fail('文件太大了', 413), 413)
        res.once('finish', () => req.destroy())
      })
      stream.on('error', reject)
      stream.on('close', () => {
        if (stream.truncated) return reject(new Error('too large'))
        const ext = extensionOf(info.filename ?? '')
        resolve({ bytes: Buffer.concat(chunks), type: MEDIA_TYPES[ext] ?? 'application/octet-stream', ext })
      })
    })
    upload.catch(() => {})
  })
  parser.on('error', () => answer(fail('上传格式不对', 400), 400))
  parser.on('close', () => {
    if (!upload) return answer(fail('没有收到文件', 400), 400)
    upload.then(
      (file) => {
        const name = randomBytes(12).toString('hex') + (file.ext ? `.${file.ext}` : '')
        keep(name, file)
        answer(ok({ url: `${rootAddress(req)}${UPLOADED_PREFIX}${name}` }))
      },
      () => answer(fail('文件太大了', 413), 413),
    )
  })
  req.on('aborted', () => parser.destroy())
  req.pipe(parser)
}

/** Sends a kept file, with byte ranges for the media elements that ask for them. */
function sendStored(req: IncomingMessage, res: ServerResponse, file: StoredFile) {
  const size = file.bytes.length
  const headers: Record<string, string | number> = {
    'Content-Type': file.type,
    'X-Content-Type-Options': 'nosniff',
    // A kept file is never a document of this origin, whatever it holds.
    'Content-Security-Policy': 'sandbox',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    // Pages draw these on canvases they export, from any host name of this server.
    'Access-Control-Allow-Origin': '*',
  }
  if (file.type === 'application/octet-stream') headers['Content-Disposition'] = 'attachment'
  const range = byteRange(req.headers.range, size)
  if (range === null) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  const status = range ? 206 : 200
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1
  res.writeHead(status, headers)
  res.end(req.method === 'HEAD' || size === 0 ? undefined : file.bytes.subarray(start, end + 1))
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A square PNG of one soft colour, the colour drawn from the name so different names look different. */
export function placeholderPng(name: string, side = 96): Buffer {
  const hue = crc32(name) % 360
  const [r, g, b] = hslToRgb(hue, 0.45, 0.78)
  const row = Buffer.alloc(1 + side * 3)
  for (let x = 0; x < side; x++) row.set([r, g, b], 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: side }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number]
}

/** The CDN names that get a placeholder: the shared picture folder and the default avatar beside it. */
export function isCdnPicture(path: string): boolean {
  return (
    path === 'static/index/default_avatar1.png' ||
    (path.startsWith('static/index/images/') && path.length > 'static/index/images/'.length)
  )
}

const placeholders = new Map<string, Buffer>()

registerRoute((req, res, path) => {
  if (path === UPLOAD_PATH && req.method === 'POST') {
    receiveUpload(req, res)
    return true
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (path.startsWith(UPLOADED_PREFIX)) {
    const file = stored.get(path.slice(UPLOADED_PREFIX.length))
    if (!file) return false
    sendStored(req, res, file)
    return true
  }
  if (isCdnPicture(path)) {
    let png = placeholders.get(path)
    if (!png) placeholders.set(path, (png = placeholderPng(path)))
    sendStored(req, res, { bytes: png, type: 'image/png' })
    return true
  }
  return false
})
