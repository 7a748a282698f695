// Start-up: settings first, then the app's installs, the store, the router and the root screen.
import { loadSettings } from './core/settings'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppRouter } from './core/router'

loadSettings()

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
app.mount('#app')
