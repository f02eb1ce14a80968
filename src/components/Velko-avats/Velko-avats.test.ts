/*
 * Mounts the avatar row with mixed entries and checks that it keeps one ring per entry, whether or
 * not a picture can be shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoAvats from './Velko-avats.vue'

const mountAvats = (images: unknown[]) => mount(VelkoAvats, { props: { images: images as never } })

describe('Velko-avats', () => {
  it('draws nothing for an empty list', () => {
    expect(mountAvats([]).findAll('.velko-avats__item')).toHaveLength(0)
  })

  it('one ring per entry in order; a record without avat or an unsafe address keeps an empty ring', () => {
    const w = mountAvats([
      'https://cdn.example/1.png',
      { avat: 'https://cdn.example/2.png' },
      {},
      'javascript:alert(1)',
    ])
    const items = w.findAll('.velko-avats__item')
    expect(items).toHaveLength(4)
    // The `&&` yields false where a ring has no `img`, so one list checks order, addresses and
    // empty rings together.
    expect(items.map((i) => i.find('img').exists() && i.find('img').attributes('src'))).toEqual([
      'https://cdn.example/1.png',
      'https://cdn.example/2.png',
      false,
      false,
    ])
    // Passes as soon as one ring has the class.
    expect(items.map((i) => i.find('.velko-image').classes())).toContainEqual(
      expect.arrayContaining(['velko-image--aspectFill']),
    )
  })
})
