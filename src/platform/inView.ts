// Whether an element stands on the screen, so that what moves on its own (a carousel) rests while
// scrolled away: hundreds of cards turning unseen would cost every frame of a long list.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** True while `target` is within the viewport; always true where the browser cannot tell. */
export function useInView(target: Ref<Element | undefined>): Ref<boolean> {
  const seen = ref(true)
  if (typeof IntersectionObserver === 'undefined') return seen
  const observer = new IntersectionObserver((entries) => {
    for (const e of entries) seen.value = e.isIntersecting
  })
  const stop = watch(
    target,
    (el, old) => {
      if (old) observer.unobserve(old)
      if (el) observer.observe(el)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    observer.disconnect()
  })
  return seen
}
