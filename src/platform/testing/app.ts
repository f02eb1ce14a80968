import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { currentPlatform, currentRouter, installRouter } from '../current'
import { createRouter, type Router } from '../router/router'
import PageStack from '../router/PageStack.vue'
import type { RouteDef } from '../router/types'
import type { TestingPlatform } from './index'

/** The testing platform installed for the running test. */
export function testPlatform(): TestingPlatform {
  return currentPlatform() as TestingPlatform
}

/** Lets every pending completion (replies, lazy pages, hooks) run. */
export async function settle(router: Router = currentRouter()): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await router.idle()
  }
  await flushPromises()
}

export interface MountedApp {
  wrapper: VueWrapper
  router: Router
  platform: TestingPlatform
  /** The top page's element. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  /** Paths of the stack, bottom first, each with its leading "/". */
  paths(): string[]
  /** The element of the top page with this `data-testid`. */
  find(id: string): ReturnType<VueWrapper['find']>
  /** A tap on that element, and the app left to settle. */
  tap(id: string): Promise<void>
}

/**
 * Mounts the page stack as the app does. `routes` replaces the app's routes (for router tests with
 * small pages of their own); `url` opens that page as the only page.
 */
export async function mountApp(options: { routes?: RouteDef[]; url?: string } = {}): Promise<MountedApp> {
  const platform = testPlatform()
  let router = currentRouter()
  if (options.routes) {
    router = createRouter({ routes: options.routes, history: platform.history, bus: platform.bus })
    installRouter(router)
  }
  const Root = defineComponent({ render: () => h(PageStack, { router }) })
  const wrapper = mount(Root, { attachTo: document.body })
  if (options.url) await router.reLaunch({ url: options.url })
  await settle(router)
  // Views a page fetches once it is up (the entry page's later tabs) arrive before the test goes on.
  await vi.dynamicImportSettled()
  await settle(router)
  const top = () => wrapper.find(`.velko-page:last-child`)
  const find = (id: string) => top().find(`[data-testid="${id}"]`)
  return {
    wrapper,
    router,
    platform,
    top,
    paths: () => router.stack.map((p) => `/${p.path}`),
    find,
    tap: async (id) => {
      await find(id).trigger('click')
      await settle(router)
    },
  }
}

/** Opens one page as the only page of a freshly mounted app. */
export function openPage(url: string) {
  return mountApp({ url })
}
