import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './build/vantIconFont'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported on demand, never the whole library. `van-nav-bar` is
    // the app's own bar around Vant's (heading, buttons).
    Components({
      resolvers: [
        (name) => (name === 'VanNavBar' ? { name: 'default', from: '@/core/AppNavBar.vue' } : undefined),
        VantResolver(),
      ],
      dts: 'components.d.ts',
    }),
    // The icon font as a file of its own, not inline in the first page's CSS.
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 600 },
  server: {
    port: 5173,
  },
})
