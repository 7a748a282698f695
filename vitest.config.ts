import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // A few screen tests walk whole forms; on a loaded machine they need more than 5 s.
    testTimeout: 20_000,
    // Vant's components import their own style sheets; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] } },
      // The development back-end runs in Node and is called as a local tool calls it
      // (Node's own fetch, which no browser page's origin rules stand in the way of).
      { extends: true, test: { name: 'devserver', environment: 'node', include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
}))
