// Start-up: settings first, then the app's installs, the store, the router and the root screen.
import { loadSettings } from './core/settings'
import './core/apiready'
import { hasShellBridge } from './platform/bridge'
import { installStandIn } from './platform/standIn'
import { configurePlatform } from './platform/platformSettings'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { routes } from './routes'
import { installAppWide } from './core/installs'
import { configureHttp } from './core/http'
import { useUserStore } from './core/store'

const loaded = loadSettings()
configurePlatform({ socketURL: loaded.get('socketURL') as string | undefined, mapCenter: loaded.get('mapCenter'), mapTileURL: loaded.get('mapTileURL') as string | undefined })
// Outside the native shell (a plain browser) the in-page stand-in is the bridge.
if (!hasShellBridge()) installStandIn()

const app = createApp(App)
installAppWide(app)
const pinia = createPinia()
app.use(pinia)
const router = createAppRouter(routes)
// The HTTP client ends an expired session through the store and returns to the login screen.
configureHttp({
  logOut: () => useUserStore(pinia).LogOut(),
  navigateToLogin: () => router.push('/login'),
  reload: () => window.location.reload(),
})
app.use(router)
app.mount('#app')
