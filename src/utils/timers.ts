/**
 * Delayed steps that belong to one owner (a component, a page): `clear` drops those still to come,
 * so nothing runs after the owner has gone.
 */
export function createLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}
