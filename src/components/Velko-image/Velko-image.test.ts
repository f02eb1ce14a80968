/*
 * Follows the picture box through its states: waiting, loaded, failed and given a new address.
 * `loadImg` plays the browser's part by setting the natural size and firing the load, and `box`
 * reads the inline style in which the component shows its state. With a placeholder a picture
 * takes two loads, which is why some cases call `loadImg` twice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelkoImage from './Velko-image.vue'

/**
 * The sizes are defined on the element by hand, as no real picture is loaded; they stay
 * configurable so that the same element can load again. Cases that only count loads leave them at
 * 0.
 */
function loadImg(wrapper: ReturnType<typeof mount>, width = 0, height = 0) {
  const img = wrapper.find('img')
  Object.defineProperty(img.element, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img.element, 'naturalHeight', { value: height, configurable: true })
  return img.trigger('load')
}

const box = (w: ReturnType<typeof mount>) => w.find('.velko-image').element as HTMLElement

describe('Velko-image', () => {
  it('an empty address draws no picture and keeps the loading colour', () => {
    const w = mount(VelkoImage, { props: { src: '' } })
    expect(w.find('img').exists()).toBe(false)
    expect(box(w).style.backgroundColor).toBe('#F2F4F3')
    expect(box(w).style.display).not.toBe('none')
  })

  it('a load reports the natural size and drops the loading colour', async () => {
    const w = mount(VelkoImage, { props: { src: 'https://cdn.example/a.png', defaultBgColor: '#123456' } })
    expect(box(w).style.backgroundColor).toBe('#123456')
    await loadImg(w, 1080, 1920)
    expect(w.emitted('loadFinish')).toEqual([[{ type: 'load', detail: { width: 1080, height: 1920 } }]])
    expect(box(w).style.backgroundColor).toBe('transparent')
  })

  it('a failure hides the box; a new address shows it again', async () => {
    const w = mount(VelkoImage, { props: { src: 'https://cdn.example/broken.png' } })
    await w.find('img').trigger('error')
    expect(w.emitted('loadError')).toHaveLength(1)
    expect(box(w).style.display).toBe('none')
    // The hiding belongs to the failed address: a new one must bring the box back before it has
    // loaded.
    await w.setProps({ src: 'https://cdn.example/good.png' })
    expect(box(w).style.display).not.toBe('none')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/good.png')
    await loadImg(w)
    expect(w.emitted('loadFinish')).toHaveLength(1)
  })

  it('a placeholder shows first, the picture after its load: two loads', async () => {
    const w = mount(VelkoImage, {
      props: { src: 'https://cdn.example/a.png', loadingImg: 'https://cdn.example/wait.png' },
    })
    // Clear before any load, because a placeholder takes the place of the loading colour.
    expect(box(w).style.backgroundColor).toBe('transparent')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/wait.png')
    // This load is the placeholder's. It swaps the address, and the next load is the picture's;
    // both are reported, hence two `loadFinish` events.
    await loadImg(w)
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/a.png')
    await loadImg(w)
    expect(w.emitted('loadFinish')).toHaveLength(2)
  })

  it('a new address after a load keeps the box clear and shows no placeholder again', async () => {
    const w = mount(VelkoImage, {
      props: { src: 'https://cdn.example/a.png', loadingImg: 'https://cdn.example/wait.png' },
    })
    await loadImg(w)
    await loadImg(w)
    await w.setProps({ src: 'https://cdn.example/b.png' })
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/b.png')
    // Checked before the new address has loaded: once a picture was shown, the next one is not
    // held back behind a placeholder.
    expect(w.find('img').classes()).not.toContain('velko-image__img--hidden')
    expect(box(w).style.backgroundColor).toBe('transparent')
  })

  it('a tap reaches the parent', async () => {
    let taps = 0
    const w = mount({
      components: { VelkoImage },
      template: '<div @click="tap"><VelkoImage src="https://cdn.example/a.png" /></div>',
      methods: { tap: () => taps++ },
    })
    await w.find('img').trigger('click')
    // The native click bubbles from the picture to the parent's element and is counted once.
    expect(taps).toBe(1)
  })
})
