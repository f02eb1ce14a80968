/** The reply every action answers with. */
export interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'success'): Reply<T> => ({ code: 200, msg, data })
export const fail = (msg: string, code = 99): Reply<Record<string, never>> => ({ code, msg, data: {} })
