import { ref } from 'vue'

const TRIGGER_PX = 60

/** Pull-to-refresh on a scroll view: a drag down from its top by more than a threshold refreshes. */
export function usePullDown(onRefresh: () => void) {
  const pull = ref(0)
  let startY: number | null = null

  return {
    pull,
    start(e: TouchEvent) {
      const view = e.currentTarget as HTMLElement
      startY = view.scrollTop <= 0 ? e.touches[0].clientY : null
    },
    move(e: TouchEvent) {
      if (startY === null) return
      pull.value = Math.max(0, Math.min(e.touches[0].clientY - startY, TRIGGER_PX * 1.5))
    },
    end() {
      if (startY !== null && pull.value >= TRIGGER_PX) onRefresh()
      startY = null
      pull.value = 0
    },
  }
}
