// Test helper: a scroll area scrolled from its top to near its bottom, as a finger would, so that
// it signals the bottom once more even when its content has not changed.
export function scrollNearBottom(el: Node): void {
  const area = el as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
}
