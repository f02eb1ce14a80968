import { describe, expect, it, vi } from 'vitest'
import { onFirstUse, socketOnFirstUse } from './onFirstUse'
import type { SocketApi } from '../socket'

describe('facilities loaded on first use', () => {
  it('loads once, on the first call, and tries again after a failed load', async () => {
    const api = { ping: vi.fn(async (n: number) => n + 1) }
    // The first load fails and later ones succeed. Three calls therefore make two loads: the
    // failed one, the retry, and a third call that reuses the retry's result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(api)
    const lazy = onFirstUse<typeof api>(load)
    expect(load).not.toHaveBeenCalled()
    await expect(lazy.ping(1)).rejects.toEqual({ errMsg: 'facility:fail not loaded' })
    expect(await lazy.ping(1)).toBe(2)
    expect(await lazy.ping(2)).toBe(3)
    expect(load).toHaveBeenCalledTimes(2)
    // Awaiting an object that has a then method would call it, and so start the load by accident.
    expect((lazy as unknown as { then?: unknown }).then).toBeUndefined()
  })

  it('hands a socket lease out at once and connects in order once loaded; a lease released early never connects', async () => {
    const connected: string[] = []
    const real: SocketApi = {
      connect: (url) => {
        connected.push(url)
        return { send: () => true, release: () => undefined }
      },
    }
    const socket = socketOnFirstUse(async () => real)
    const handlers = { open() {}, message() {}, error() {} }
    const a = socket.connect('a', handlers)
    const b = socket.connect('b', handlers)
    b.release()
    expect(a.send('x')).toBe(false)
    // The real connect runs in a promise callback, so pending callbacks must run before the result
    // can be checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(connected).toEqual(['a'])
    expect(a.send('x')).toBe(true)
  })

  it('reports a failed load as a socket error', async () => {
    const error = vi.fn()
    const socket = socketOnFirstUse(() => Promise.reject(new Error('offline')))
    socket.connect('a', { open() {}, message() {}, error })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail not loaded' }))
  })
})
