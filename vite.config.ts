import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './build/vantIconFont.ts'
import { precompress } from './build/precompress.ts'
import { firstScreenPreload } from './build/firstScreenPreload.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported on demand, never the whole library. `van-nav-bar` is
    // the app's own bar around Vant's (heading, buttons).
    Components({
      resolvers: [
        (name) => (name === 'VanNavBar' ? { name: 'default', from: '@/core/screen/AppNavBar.vue' } : undefined),
        VantResolver(),
      ],
      dts: 'components.d.ts',
    }),
    // The icon font as a file of its own, not inline in the first page's CSS.
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    // The first screen's files fetched beside the entry: the login screen, or with a stored
    // session the home screen's workbench.
    firstScreenPreload([
      { modules: ['src/home/Login.vue'], signedIn: false },
      { modules: ['src/core/screen/Layout.vue', 'src/home/Home.vue', 'src/home/WorkbenchTab.vue'], signedIn: true },
    ], {
      // Fetched while the alert dialog shows: the incident screen with its map.
      latestAlertDetail: ['src/incident/detail/LatestAlertDetail.vue', 'src/platform/map/leafletMap.ts'],
    }),
    // Brotli and gzip copies of the built files, served as they are.
    precompress(),
  ],
  // Every component is written with `setup`: Vue's Options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every browser the app runs in preloads modules itself: no stand-in for it in the entry.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The Vant controls of the login screen, which nearly every screen shows too, and
        // what they share, in one file: a first screen fetched in a few files, not dozens.
        manualChunks(id) {
          if (/[\\/]node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale|config-provider|badge|icon|loading|button|cell|field|form)[\\/]|@vant[\\/]use[\\/])/.test(id)) return 'controls'
          // Those the home screen adds (bars, dialogs, the carousel, tags), for every screen behind the session.
          if (/[\\/]node_modules[\\/]vant[\\/]es[\\/](action-bar|action-bar-button|checkbox|dialog|empty|nav-bar|notice-bar|overlay|popup|radio|radio-group|swipe|swipe-item|tabbar|tabbar-item|tag|toast)[\\/]/.test(id)) return 'screen-controls'
          // The bar every screen behind the session shows.
          if (/[\\/]src[\\/]core[\\/]screen[\\/]AppNavBar\.vue/.test(id)) return 'screen-controls'
          return undefined
        },
      },
    },
  },
  server: {
    port: 5173,
  },
})
