// Every setting of the app, read once at build time. Defaults point at the local stand-in server.
import { pageOrigin } from './platform/web/origin'

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The origin the app was served from, so one build of the default runs on any port. */
function servedOrigin(): string {
  const base = pageOrigin()
  return base ? withSlash(base) : 'http://127.0.0.1:8080/'
}

export const APP_NAME = 'Pavik泊芽'
export const APP_VERSION = { name: '1.0.4', code: '100' } as const
export const ENTRY_PAGE = 'pages/index/index'
export const LOCALE = 'zh-Hans'

/** Every network exchange (requests, socket connections, uploads, downloads) gives up after this. */
export const NETWORK_TIMEOUT_MS = 60000

/** The server address table; the app always takes `prod`. */
export const serverEnvironments = {
  dev: { url: withSlash(env.VITE_API_BASE_URL || servedOrigin()) },
  prod: { url: withSlash(env.VITE_API_BASE_URL || servedOrigin()) },
  test: { url: withSlash(env.VITE_API_BASE_URL || servedOrigin()) },
} as const

export const API_BASE_URL: string = serverEnvironments.prod.url
export const UPLOAD_URL = `${API_BASE_URL}index/index/hw_obs_update`

/** Shared with the server and mixed into every signature; it ships in the bundle, so it is no secret. */
export const REQUEST_SIGN_TEXT: string = env.VITE_REQUEST_SIGN_TEXT || 'VLK8sign'

export const CDN_BASE_URL: string = withSlash(env.VITE_CDN_BASE_URL || API_BASE_URL)

/** The same upload action on the image CDN's host (group avatars go there). */
export const CDN_UPLOAD_URL = `${CDN_BASE_URL}index/index/hw_obs_update`

/** The relay's port when `VITE_SOCKET_URL` is not set (`npm start` passes its `SOCKET_PORT`). */
export const SOCKET_PORT = Number(env.VITE_SOCKET_PORT) || 8282

function defaultSocketUrl(): string {
  const api = new URL(API_BASE_URL)
  const scheme = api.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${api.hostname}:${SOCKET_PORT}`
}

export const SOCKET_URL: string = env.VITE_SOCKET_URL || defaultSocketUrl()

/** Date-time texts from the server carry no zone; they are in this one. */
export const SERVER_TIME_ZONE: string = env.VITE_SERVER_TIME_ZONE || 'Asia/Shanghai'

/** The privacy agreement page on the API server. */
export const PRIVACY_URL = `${API_BASE_URL}h5/agreement.html`

/** The service agreement document on the image CDN, offered on the sign-in page. */
export const SERVICE_AGREEMENT_URL: string =
  env.VITE_SERVICE_AGREEMENT_URL || `${CDN_BASE_URL}static/index/agreement/service_agreement.docx`

/** The WeChat application id (web authorisation). */
export const WECHAT_APP_ID: string = env.VITE_WECHAT_APP_ID || ''

/** The host of WeChat's web authorisation endpoint. */
export const WECHAT_AUTHORIZE_BASE: string = withSlash(
  env.VITE_WECHAT_AUTHORIZE_BASE || 'https://open.weixin.qq.com/',
)

/** Subscription-message template ids, one per kind of message the server may send. */
export const SUBSCRIBE_TEMPLATES = {
  /** A reward was answered or its money moved (rewards and additions). */
  reward: env.VITE_TEMPLATE_REWARD || 'velko-reward',
  /** A circle's new dynamics (the circle home's reminder). */
  circleRemind: env.VITE_TEMPLATE_CIRCLE_REMIND || 'velko-circle-remind',
  /** An order of a subscription was paid or changed. */
  orderPayment: env.VITE_TEMPLATE_ORDER_PAYMENT || 'velko-order-payment',
  /** A group's new dynamic (the group home's "提醒"). */
  newDynamic: env.VITE_TEMPLATE_NEW_DYNAMIC || 'velko-new-dynamic',
  /** A reply in a group dynamic's discussion. */
  discussReply: env.VITE_TEMPLATE_DISCUSS_REPLY || 'velko-discuss-reply',
  /** The three messages of a voucher or box: claimed, fulfilled, opened. */
  voucher: [
    env.VITE_TEMPLATE_VOUCHER_CLAIMED || 'velko-voucher-claimed',
    env.VITE_TEMPLATE_VOUCHER_FULFILLED || 'velko-voucher-fulfilled',
    env.VITE_TEMPLATE_VOUCHER_OPENED || 'velko-voucher-opened',
  ],
} as const

/**
 * Where the custom voucher's label face `customizeFont` comes from (CSS `src` text): a licensed
 * font file as url(…), else light CJK faces the phone already has.
 */
export const VOUCHER_FONT_SOURCE: string =
  env.VITE_VOUCHER_FONT_SOURCE ||
  'local("PingFang SC Light"), local("PingFangSC-Light"), local("Noto Sans CJK SC Light"), local("Source Han Sans SC Light"), local("Microsoft YaHei Light")'
