// Start-up: settings first, then the app's installs, the store, the router and the root screen.
import { loadSettings } from './core/settings'
import './core/apiready'
import { hasShellBridge } from './platform/bridge'
import { installStandIn } from './platform/standIn'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppRouter } from './core/router'

loadSettings()
// Outside the native shell (a plain browser) the in-page stand-in is the bridge.
if (!hasShellBridge()) installStandIn()

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
app.mount('#app')
