/**
 * The channel between an opener and the page it opened. An emission that finds no listener yet is
 * kept and handed to the first listener of that name, so the order of load and listen never loses one.
 */
export type ChannelListener = (...args: unknown[]) => void

export class EventChannel {
  private listeners = new Map<string, { fn: ChannelListener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    for (const entry of [...list]) {
      if (entry.once) this.off(name, entry.fn)
      entry.fn(...args)
    }
  }

  on(name: string, fn: ChannelListener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: ChannelListener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: ChannelListener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (list)
      this.listeners.set(
        name,
        list.filter((e) => e.fn !== fn),
      )
  }

  private add(name: string, fn: ChannelListener, once: boolean) {
    const queued = this.pending.get(name)
    if (queued?.length) {
      this.pending.delete(name)
      fn(...queued[0])
      if (once) return
      for (const args of queued.slice(1)) fn(...args)
    }
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
  }
}
