// Small codes: `getQRcode` answers the address of a PNG whose code is the app's hash link to a page.
import QRCode from 'qrcode'
import { registerActions, registerRoute } from '../actions'
import { fail, ok } from '../reply'

export const QR_CODE_PATH = 'static/qrcode/small_code.png'

/** The app's own address (before any hash), as the request that asked came from it. */
function appBase(headers: Record<string, string | string[] | undefined>, base: string): string {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)
  const referer = first(headers.referer)
  if (referer) return referer.split('#')[0]
  const origin = first(headers.origin)
  return origin ? `${origin}/` : base
}

/** The link a code opens: the page with its scene, as a shared link carries it. */
export function codeLink(app: string, page: string, scene: string): string {
  return `${app}#/${page}?scene=${encodeURIComponent(scene)}`
}

const PAGE = /^pages\/[A-Za-z0-9_/]+$/

registerActions({
  getQRcode: ({ body, headers, base }) => {
    const page = typeof body.page === 'string' ? body.page : ''
    const scene = typeof body.scene === 'string' ? body.scene : ''
    if (!PAGE.test(page)) return fail('页面不正确')
    if (scene.length > 32) return fail('scene 过长')
    const link = codeLink(appBase(headers, base), page, scene)
    return ok({ filename: `${base}${QR_CODE_PATH}?text=${encodeURIComponent(link)}` })
  },
})

registerRoute(async (req, res, path) => {
  if (path !== QR_CODE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const text = new URL(req.url ?? '', 'http://stand.in').searchParams.get('text') ?? ''
  if (text === '' || text.length > 1024) {
    res.writeHead(400, { 'Access-Control-Allow-Origin': '*' })
    res.end()
    return true
  }
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 1, width: 430 })
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Access-Control-Allow-Origin': '*',
  })
  res.end(req.method === 'HEAD' ? undefined : png)
  return true
})
