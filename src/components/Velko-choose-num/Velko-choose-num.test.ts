/*
 * Checks the quantity picker, where a number comes either from a preset chip or from the text
 * field, and both ways end in `numChange` with 'close' as second argument. `chooser` mounts it and
 * wraps typing, confirming and reading the events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VelkoChooseNum from './Velko-choose-num.vue'

/**
 * The input wrapper is looked up once, while its element and the events are read through
 * functions, so each check sees the current state.
 */
function chooser() {
  const w = mount(VelkoChooseNum)
  const input = w.find('[data-testid="choose-num-input"]')
  return {
    w,
    input: () => input.element as HTMLInputElement,
    async type(text: string) {
      await input.setValue(text)
      await flushPromises()
    },
    async confirm() {
      await input.trigger('keyup.enter')
    },
    emitted: () => w.emitted('numChange') ?? [],
  }
}

describe('Velko-choose-num', () => {
  it('a chip emits its number with "close" and stays highlighted', async () => {
    const c = chooser()
    expect(c.w.findAll('[role="button"]').map((b) => b.text())).toEqual(['数量10', '数量5', '数量1'])
    expect(c.input().placeholder).toBe('自定义数量')
    await c.w.find('[data-testid="choose-num-5"]').trigger('click')
    expect(c.emitted()).toEqual([[5, 'close']])
    expect(c.w.find('[data-testid="choose-num-5"]').classes()).toContain('choose-num__box--on')
  })

  // Non-digits are dropped ('12a.3' gives '123'), then leading zeros ('000' gives ''). Anything
  // above 999999 is cut to that limit and sent as a number, whereas other typed values stay
  // strings. An empty field still confirms, with an empty string, so the host has to accept all
  // three.
  it.each([
    { typed: '007', shown: '7', sent: '7' },
    { typed: '1234567', shown: '999999', sent: 999999 },
    { typed: '12a.3', shown: '123', sent: '123' },
    { typed: '000', shown: '', sent: '' },
    { typed: '', shown: '', sent: '' },
  ])('typing "$typed" shows "$shown" and confirms $sent', async ({ typed, shown, sent }) => {
    const c = chooser()
    await c.type(typed)
    expect(c.input().value).toBe(shown)
    await c.confirm()
    expect(c.emitted()).toEqual([[sent, 'close']])
  })

  it('hides its panel without isShow', async () => {
    const w = mount(VelkoChooseNum, { props: { isShow: false } })
    expect((w.find('[data-testid="choose-num"]').element as HTMLElement).style.display).toBe('none')
  })
})
