// The yardstick for the app's first screen: a bare Vue 3 app, built by the same Vite.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
