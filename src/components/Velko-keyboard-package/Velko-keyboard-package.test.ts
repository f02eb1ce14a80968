/*
 * Drives the number keyboard through its exposed open and close and through taps on its keys, then
 * checks classes and emitted events. Fake timers run in every test, since showing, removal and the
 * pressed shade all depend on short delays that are stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoKeyboardPackage from './Velko-keyboard-package.vue'

type Props = InstanceType<typeof VelkoKeyboardPackage>['$props']

/**
 * Opens the keyboard and lets 20 ms pass so that it is fully shown. Keys are found by their exact
 * text at each call.
 */
async function opened(props: Props = {}) {
  const w = mount(VelkoKeyboardPackage, { props })
  w.vm.open()
  await vi.advanceTimersByTimeAsync(20)
  const key = (text: string) => w.findAll('.key').find((k) => k.text() === text)!
  return { w, key, tap: (text: string) => key(text).trigger('click') }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Velko-keyboard-package', () => {
  // Stepping 299 ms and then 1 ms pins the removal to exactly 300 ms after close.
  it('shows nothing until opened, and is removed 300 ms after closing', async () => {
    const w = mount(VelkoKeyboardPackage)
    expect(w.find('[data-testid="keyboard"]').exists()).toBe(false)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-testid="keyboard"]').classes()).toContain('shown')
    w.vm.close()
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('[data-testid="keyboard"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-testid="keyboard"]').exists()).toBe(false)
  })

  // All three calls come before any timer fires, so a show step still waiting from either open
  // must not bring the keyboard back after close.
  it('opened twice and closed at once, it stays closed', async () => {
    const w = mount(VelkoKeyboardPackage)
    w.vm.open()
    w.vm.open()
    w.vm.close()
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-testid="keyboard"]').classes()).not.toContain('shown')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-testid="keyboard"]').exists()).toBe(false)
  })

  // 0 is the digit a truthiness check would drop. Delete has its own event and adds nothing to
  // input.
  it('reports digits as numbers (0 included), the point as text, and delete', async () => {
    const { w, tap } = await opened()
    for (const k of ['1', '0', '9', '.', '删除']) await tap(k)
    expect(w.emitted('input')).toEqual([[1], [0], [9], ['.']])
    expect(w.emitted('onDelete')).toEqual([[]])
    // keys never close it
    expect(w.find('[data-testid="keyboard"]').classes()).toContain('shown')
  })

  // The disabled point must not react to touch either, so the shade is checked besides the event.
  it('with the point disabled, "." is silent and digits still report', async () => {
    const { w, tap, key } = await opened({ disableDot: true })
    await key('.').trigger('touchstart')
    expect(key('.').classes()).not.toContain('pressed')
    await tap('.')
    await tap('5')
    expect(w.emitted('input')).toEqual([[5]])
  })

  it('"完成" is silent until confirmBtnShow is set, then confirms', async () => {
    const { w, tap } = await opened()
    await tap('完成')
    expect(w.emitted('onConfirm')).toBeUndefined()
    await w.setProps({ confirmBtnShow: true })
    await tap('完成')
    expect(w.emitted('onConfirm')).toEqual([[]])
  })

  // The shade outlasts touchend by 5 ms: still there after 4, gone one later.
  it('a key shows its pressed shade while touched and 5 ms after', async () => {
    const { key } = await opened()
    await key('7').trigger('touchstart')
    expect(key('7').classes()).toContain('pressed')
    await key('7').trigger('touchend')
    await vi.advanceTimersByTimeAsync(4)
    expect(key('7').classes()).toContain('pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(key('7').classes()).not.toContain('pressed')
  })
})
