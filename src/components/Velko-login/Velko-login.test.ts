/*
 * Mounts the sign-in control inside a clickable parent and compares the parent's tap count and the
 * app's paths after each round of taps, with settle() letting a navigation finish.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, settle } from '@/platform/testing/app'
import VelkoLogin from './Velko-login.vue'

describe('Velko-login', () => {
  it('takes the tap from its control and opens sign-in on top; a second tap while it opens adds none', async () => {
    const app = await mountApp()
    let controlTaps = 0
    const w = mount({
      components: { VelkoLogin },
      template: '<div class="control" @click="tap">加入<VelkoLogin /></div>',
      methods: { tap: () => controlTaps++ },
    })
    await w.find('[data-testid="velko-login"]').trigger('click')
    await w.find('[data-testid="velko-login"]').trigger('click')
    await settle()
    expect(controlTaps).toBe(0)
    expect(app.paths()).toEqual(['/pages/velko/login/login'])
    // The opening has settled, so this tap counts again: repeats are dropped only while one is
    // under way.
    await w.find('[data-testid="velko-login"]').trigger('click')
    await settle()
    expect(app.paths()).toEqual(['/pages/velko/login/login', '/pages/velko/login/login'])
  })
})
