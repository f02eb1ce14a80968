/**
 * The global event bus. A listener belongs to the page that registered it (its owner): once that
 * page has closed, emissions no longer reach it, not even a pending one-time listener.
 */
export type BusListener = (...args: unknown[]) => void

/** Anything that identifies a page; the router hands its page records out as owners. */
export type BusOwner = object

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: BusListener, owner?: BusOwner): void
  once(name: string, fn: BusListener, owner?: BusOwner): void
  /** Without `fn`, removes every listener of the name. */
  off(name: string, fn?: BusListener): void
  /** Drops every listener that the owner registered (the router calls it when a page closes). */
  dropOwner(owner: BusOwner): void
  /** Listener count of a name, for tests and diagnostics. */
  count(name: string): number
}

interface Entry {
  fn: BusListener
  once: boolean
  owner?: BusOwner
}

export function createEventBus(onEmit?: (name: string, args: unknown[]) => void): EventBus {
  const table = new Map<string, Entry[]>()
  const closed = new WeakSet<BusOwner>()

  function add(name: string, entry: Entry) {
    if (entry.owner && closed.has(entry.owner)) return
    const list = table.get(name) ?? []
    list.push(entry)
    table.set(name, list)
  }

  return {
    emit(name, ...args) {
      onEmit?.(name, args)
      const list = table.get(name)
      if (!list) return
      // Listeners added while emitting wait for the next emission.
      for (const entry of [...list]) {
        if (entry.owner && closed.has(entry.owner)) continue
        if (entry.once) {
          const cur = table.get(name)
          const i = cur?.indexOf(entry) ?? -1
          if (i < 0) continue
          cur!.splice(i, 1)
        }
        entry.fn(...args)
      }
    },
    on(name, fn, owner) {
      add(name, { fn, once: false, owner })
    },
    once(name, fn, owner) {
      add(name, { fn, once: true, owner })
    },
    off(name, fn) {
      if (!fn) {
        table.delete(name)
        return
      }
      const list = table.get(name)
      if (!list) return
      const next = list.filter((e) => e.fn !== fn)
      if (next.length) table.set(name, next)
      else table.delete(name)
    },
    dropOwner(owner) {
      closed.add(owner)
      for (const [name, list] of table) {
        const next = list.filter((e) => e.owner !== owner)
        if (next.length) table.set(name, next)
        else table.delete(name)
      }
    },
    count(name) {
      return table.get(name)?.length ?? 0
    },
  }
}
