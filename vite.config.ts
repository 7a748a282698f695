import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './build/vantIconFont.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported on demand, never the whole library.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // The icon font as a file of its own, not inline in the first page's CSS.
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 600 },
  server: {
    port: 5173,
  },
})
