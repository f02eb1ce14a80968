// Test-only: the app's platform and routes plus harness pages that mount single components.
// Never part of the app's build.
import { createApp, h, type Component } from 'vue'
import { installPlatform, installRouter, type RouteDef } from '@/platform'
import { appRoot, createWebPlatform, FeedbackLayer } from '@/platform/web'
import { createRouter } from '@/platform/router/router'
import { routes } from '@/router/routes'
import App from '@/App.vue'
import '@/styles/base.css'

const harnessPages = import.meta.glob<{ default: Component }>('./pages/*.vue')
const harnessRoutes: RouteDef[] = Object.entries(harnessPages).map(([file, load]) => {
  // For example, './pages/media-record.vue' gives the name media-record and the route
  // pages/harness/media-record/media-record, so a page added to the folder needs no route entry of
  // its own. The load value stays a function, and the page's module is fetched only when it is
  // called.
  const name = file.replace('./pages/', '').replace('.vue', '')
  return { path: `pages/harness/${name}/${name}`, title: name, load }
})

const platform = createWebPlatform()
installPlatform(platform)
/**
 * Needs the platform first, because the router works on the platform's own history and bus.
 */
const router = createRouter({
  routes: [...routes, ...harnessRoutes],
  history: platform.history,
  bus: platform.bus,
})
installRouter(router)
const app = createApp({ render: () => h(App, null, { default: () => h(FeedbackLayer) }) })
app.mount(appRoot())
void router.boot('pages/index/index')
