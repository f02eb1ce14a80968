import type { PlatformFailure } from '../http'
import type { SocketApi, SocketLease } from '../socket'

/** An interface whose every member is a method answering a promise. */
type AsyncApi<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A facility that few pages use, loaded the first time one of its methods is called, so the first
 * screen does not carry it. A failed load rejects that call and is tried again by the next.
 */
export function onFirstUse<T extends AsyncApi<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  const impl = () =>
    (loading ??= load().catch(() => {
      loading = undefined
      throw { errMsg: 'facility:fail not loaded' } satisfies PlatformFailure
    }))
  return new Proxy({} as T, {
    // Only method names: the facility is never a promise itself.
    get: (_t, name) =>
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            impl().then((api) =>
              (api[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>)(...args),
            ),
  })
}

/**
 * The app-wide socket, loaded when a page first connects. The lease answers at once; until the
 * socket code is there nothing is open, so a send answers false, as it would while connecting.
 */
export function socketOnFirstUse(load: () => Promise<SocketApi>): SocketApi {
  let loading: Promise<SocketApi> | undefined
  return {
    connect(url, handlers) {
      let lease: SocketLease | undefined
      let released = false
      ;(loading ??= load()).then(
        (api) => {
          if (!released) lease = api.connect(url, handlers)
        },
        () => {
          loading = undefined
          if (!released) handlers.error({ errMsg: 'connectSocket:fail not loaded' })
        },
      )
      return {
        send: (text) => lease?.send(text) ?? false,
        release() {
          released = true
          lease?.release()
        },
      }
    },
  }
}
