import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform, installRouter } from '../current'
import { createRouter } from '../router/router'
import { createTestingPlatform } from './index'
import { resetStore } from '@/store'
import { routes } from '@/router/routes'
import { resetActions } from '@/utils/request/testing'

// Every test starts with an empty phone: fresh storage, bus, records, store and page stack.
beforeEach(() => {
  const platform = createTestingPlatform()
  installPlatform(platform)
  installRouter(createRouter({ routes: [...routes], history: platform.history, bus: platform.bus }))
  resetStore()
  resetActions()
})

enableAutoUnmount(afterEach)
