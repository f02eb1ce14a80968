import { createApp, h } from 'vue'
import { installPlatform, installRouter } from '@/platform'
import { appRoot, createWebPlatform, FeedbackLayer, onAppVisibility } from '@/platform/web'
import { createRouter } from '@/platform/router/router'
import { routes } from '@/router/routes'
import { appOptions } from '@/app'
import { ENTRY_PAGE } from '@/config'
import App from './App.vue'
import './styles/base.css'

const platform = createWebPlatform()
installPlatform(platform)
const router = createRouter({ routes: [...routes], history: platform.history, bus: platform.bus })
installRouter(router)

const app = createApp({ render: () => h(App, null, { default: () => h(FeedbackLayer) }) })
app.mount(appRoot())

// The launch rule runs before any page loads, so a deep link opened while signed out sends nothing.
appOptions.onLaunch()
void router.boot(ENTRY_PAGE)
onAppVisibility(appOptions.onShow, appOptions.onHide)
