/*
 * Checks the submit button's texts, colours and press state, with `allInput` deciding whether it
 * is usable. Each test mounts the button, sends it touch or click events and reads the inline
 * style, the `data-pressed` attribute and the `onClick` event. Timers are faked because a tap
 * keeps the pressed look for a fixed time. `background` and `rgb` let a colour match in either
 * notation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoButton from './Velko-button.vue'

const colours = { defaultColor: '#D9E3F6', canSubmitColor: '#597EF7', onTouchColor: '#3e5aad' }

function background(w: ReturnType<typeof mount>) {
  return (w.element as HTMLElement).style.background
}

/**
 * Splits a six-digit colour into its bytes: '#597EF7' gives 0x59, 0x7E and 0xF7, so 'rgb(89, 126,
 * 247)'. The comma spacing matters, as it is compared with the serialised style as text.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

describe('Velko-button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its defaults: text, height as line height, the unusable colour', () => {
    const w = mount(VelkoButton)
    expect(w.text()).toBe('确认发起')
    const style = (w.element as HTMLElement).style
    expect(style.height).toBe('calc(80 * var(--rpx))')
    expect(style.lineHeight).toBe('calc(80 * var(--rpx))')
    expect([colours.defaultColor, rgb(colours.defaultColor)]).toContain(background(w))
  })

  it('a tap shows the pressed colour and text for 80 ms and emits onClick once', async () => {
    const w = mount(VelkoButton, { props: { allInput: true, buttonText: '发布' } })
    expect([colours.canSubmitColor, rgb(colours.canSubmitColor)]).toContain(background(w))
    await w.trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
    expect([colours.onTouchColor, rgb(colours.onTouchColor)]).toContain(background(w))
    expect((w.element as HTMLElement).style.color).toMatch(/e5e5e5|229, 229, 229/i)
    // Stopping at 79 ms and then adding one pins the release to exactly 80 ms; a shorter or longer
    // press fails one of the two checks.
    await vi.advanceTimersByTimeAsync(79)
    expect(w.attributes('data-pressed')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.attributes('data-pressed')).toBeUndefined()
    expect([colours.canSubmitColor, rgb(colours.canSubmitColor)]).toContain(background(w))
  })

  it('touch start presses and touch end releases while usable', async () => {
    const w = mount(VelkoButton, { props: { allInput: true, onTouchColor: '#319DFE' } })
    await w.trigger('touchstart')
    expect(['#319DFE', rgb('#319DFE')]).toContain(background(w))
    // The release is checked without advancing the clock, so lifting the finger has to end the
    // press by itself.
    await w.trigger('touchend')
    expect(w.attributes('data-pressed')).toBeUndefined()
  })

  it('while unusable it never emits and keeps the default colour when touched', async () => {
    const w = mount(VelkoButton, { props: { allInput: false } })
    // Follows the order of a real tap. None of the three events may press or emit, so guarding
    // only the click would not be enough.
    await w.trigger('touchstart')
    await w.trigger('click')
    await w.trigger('touchend')
    expect(w.emitted('onClick')).toBeUndefined()
    expect(w.attributes('data-pressed')).toBeUndefined()
    expect([colours.defaultColor, rgb(colours.defaultColor)]).toContain(background(w))
  })
})
