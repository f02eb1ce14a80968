/*
 * Drives `useExclusive` through mounted components, with promises settled by hand so that each
 * test decides when an action ends. `control` builds a button whose accepted taps pile up in
 * `calls`, so the length of that array tells how many got past the guard. Two tests mount the
 * button alone; the last one runs it as a page under the router, because there the guard must also
 * outlast a page change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@/platform/testing/app'
import { router, type RouteDef } from '@/platform'
import { useExclusive } from './exclusive'

/** A promise the test settles by hand: one per call of the action. */
function deferred() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A control whose every acting tap records itself and waits for the test to settle it. */
function control(after: () => void = () => undefined) {
  const calls: ReturnType<typeof deferred>[] = []
  const Control = defineComponent({
    setup(_, { expose }) {
      const act = useExclusive(async () => {
        const call = deferred()
        calls.push(call)
        await call.promise
        after()
      })
      // `setup` returns a render function, so `act` reaches the test through `wrapper.vm` only by
      // being exposed.
      expose({ act })
      // The guard passes a failure on to its caller; without the catch, the failing case would
      // leave an unhandled rejection.
      return () => h('button', { 'data-testid': 'act', onClick: () => void act().catch(() => undefined) })
    },
  })
  return { Control, calls }
}

async function tap(wrapper: ReturnType<typeof mount>, times = 1) {
  for (let i = 0; i < times; i++) await wrapper.find('[data-testid="act"]').trigger('click')
  await flushPromises()
}

describe('useExclusive', () => {
  it.each([
    { settles: 'succeeds', end: (c: ReturnType<typeof deferred>) => c.resolve() },
    { settles: 'fails', end: (c: ReturnType<typeof deferred>) => c.reject(new Error('refused')) },
  ])(
    'ignores taps while the action is in flight, and answers the next tap once it $settles',
    async ({ end }) => {
      const { Control, calls } = control()
      const wrapper = mount(Control)
      await tap(wrapper, 5)
      expect(calls).toHaveLength(1)
      end(calls[0]!)
      await flushPromises()
      await tap(wrapper)
      expect(calls).toHaveLength(2)
    },
  )

  it('is freed when its component goes away while the action is in flight', async () => {
    const { Control, calls } = control()
    const wrapper = mount(Control)
    const act = (wrapper.vm as unknown as { act: ReturnType<typeof useExclusive> }).act
    await tap(wrapper)
    expect(act.isRunning()).toBe(true)
    wrapper.unmount()
    // Unmounting disposes the component's scope, which releases the guard although the first call
    // is still pending.
    expect(act.isRunning()).toBe(false)
    // The first call settling late does not take the guard from a later one.
    void act()
    // The first call holds token 1 and the second token 2, so when the first one ends it finds
    // another token in place and leaves the guard held.
    calls[0]!.resolve()
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(act.isRunning()).toBe(true)
  })

  it('stays held until the page the action opened is open, so a tap meanwhile opens nothing more', async () => {
    const slowPage = deferred()
    const Next = defineComponent({ render: () => h('p', 'next') })
    // The navigation is not awaited, so the action itself ends early and only the guard's own wait
    // for page changes can block the later taps.
    const { Control, calls } = control(() => void router.navigateTo({ url: '/pages/next/next' }))
    const routes: RouteDef[] = [
      { path: 'pages/home/home', title: 'home', load: async () => Control },
      { path: 'pages/next/next', title: 'next', load: () => slowPage.promise.then(() => Next) },
    ]
    const app = await mountApp({ routes, url: '/pages/home/home' })
    await app.find('act').trigger('click')
    await flushPromises()
    calls[0]!.resolve()
    await flushPromises()
    // The reply is in and the next page is still loading: more taps do nothing.
    for (let i = 0; i < 4; i++) await app.find('act').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
    slowPage.resolve()
    await settle(app.router)
    expect(app.paths()).toEqual(['/pages/home/home', '/pages/next/next'])
  })
})
