/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable here is optional, so readers must handle `undefined`; set values arrive as
   * text, so even the port needs converting before use as a number.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_REQUEST_SIGN_TEXT?: string
  readonly VITE_CDN_BASE_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_SOCKET_PORT?: string
  readonly VITE_SERVER_TIME_ZONE?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_AUTHORIZE_BASE?: string
  readonly VITE_TEMPLATE_REWARD?: string
  readonly VITE_TEMPLATE_CIRCLE_REMIND?: string
  readonly VITE_TEMPLATE_ORDER_PAYMENT?: string
  readonly VITE_TEMPLATE_NEW_DYNAMIC?: string
  readonly VITE_TEMPLATE_DISCUSS_REPLY?: string
  readonly VITE_TEMPLATE_VOUCHER_CLAIMED?: string
  readonly VITE_TEMPLATE_VOUCHER_FULFILLED?: string
  readonly VITE_TEMPLATE_VOUCHER_OPENED?: string
  readonly VITE_VOUCHER_FONT_SOURCE?: string
}

/**
 * Merges with Vite's own `ImportMeta`. This works because the file has no top-level import or
 * export; adding one would make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
