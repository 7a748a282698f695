// Start-up: the settings are checked first (a setting that cannot work shows one plain
// screen instead of the app), then the platform gets its settings, the bridge is chosen
// (the shell's own, or the in-page stand-in of a plain browser), and the app's installs,
// the store, the router and the root screen follow.
import { checkSettings, loadSettings } from './core/settings'
import { showSettingsFault } from './core/settingsFault'
import { takeApiReady } from './core/apiready'
import { configurePlatform } from './platform/platformSettings'
import { BRIDGE_GRACE_MS, chooseBridge, setBridgeChoice, type BridgeChoice } from './platform/bridgeChoice'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './core/ui/theme.css'
import { createAppRouter, HOME_PATH, LOGIN_PATH } from './core/router'
import { addAreaRoutes, routes } from './routes'
import { installAppWide } from './core/installs'
import { configureHttp } from './core/http'
import { useUserStore } from './core/store'
import { watchFields } from './core/ui/fieldTaps'

async function start(container: HTMLElement): Promise<void> {
  const checked = checkSettings(window.APP_SETTINGS)
  if (!checked.ok) {
    console.error(`Setting "${checked.key}" cannot work; the app does not start`)
    showSettingsFault(container, checked.key, checked.problem)
    return
  }
  const loaded = loadSettings(checked.values)
  configurePlatform({
    socketURL: loaded.get('socketURL') as string | undefined,
    mapCenter: loaded.get('mapCenter'),
    mapTileURL: loaded.get('mapTileURL') as string | undefined,
  })

  // The shell may provide its bridge only when it calls the start-up hook; the grace period
  // for that call runs from the start.
  let hookCalled!: () => void
  const called = new Promise<void>((resolve) => { hookCalled = resolve })
  takeApiReady(() => hookCalled())
  const started = Date.now()
  let bridgeChosen: Promise<BridgeChoice> | undefined
  const chosenBridge = () => {
    if (!bridgeChosen) setBridgeChoice(bridgeChosen = chooseBridge(called, Math.max(0, BRIDGE_GRACE_MS - (Date.now() - started))))
    return bridgeChosen
  }

  const app = createApp(App)
  installAppWide(app)
  const pinia = createPinia()
  app.use(pinia)
  const router = createAppRouter(routes)
  addAreaRoutes(router)
  // The HTTP client ends an expired session through the store and returns to the login screen.
  configureHttp({
    logOut: () => useUserStore(pinia).LogOut(),
    navigateToLogin: () => router.push('/login'),
    reload: () => window.location.reload(),
  })
  // The login screen needs neither the bridge nor the icon font: it shows at once. The
  // bridge (in a plain browser the in-page stand-in, whose code loads then) is chosen for the
  // first screen behind the session, before that screen is made, and the icons' glyphs and
  // font load with it, as do the names of the dialogs and of the controls the login screen
  // has not (the notices name their dialogs themselves).
  let glyphs: Promise<unknown> | undefined
  let named: Promise<unknown> | undefined
  router.beforeEach((to) => {
    if (to.path === LOGIN_PATH) return
    void chosenBridge()
    glyphs ??= import('virtual:vant-icon-glyphs.css').catch(() => { glyphs = undefined })
    named ??= Promise.all([import('./core/ui/dialogNames'), import('./core/ui/controlRoles')]).then(
      ([dialogs, controls]) => { dialogs.nameDialogs(); controls.watchControls() },
      () => { named = undefined },
    )
  })
  // The home screen is made at once and starts what needs the bridge once it is chosen;
  // every other screen is made with the bridge chosen.
  router.beforeResolve(async (to) => {
    if (to.path !== LOGIN_PATH && to.path !== HOME_PATH) await chosenBridge()
  })
  app.use(router)
  watchFields()
  app.mount(container)
}

void start(document.getElementById('app')!)
