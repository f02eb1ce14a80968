/** What `loadFinish` carries: the picture's natural size, as the phone platform reports it. */
export interface ImageLoadEvent {
  type: 'load'
  detail: { width: number; height: number }
}

/** What `loadError` carries. */
export interface ImageErrorEvent {
  type: 'error'
  detail: { errMsg: string }
}
