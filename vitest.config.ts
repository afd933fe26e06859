import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@contract', replacement: fileURLToPath(new URL('./contract', import.meta.url)) },
      // The worker registration the build puts in (the PWA plugin's own), so a
      // test drives it with workbox-window stubbed underneath.
      { find: /^virtual:pwa-register$/, replacement: fileURLToPath(new URL('./node_modules/vite-plugin-pwa/dist/client/build/register.js', import.meta.url)) },
    ],
  },
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD__: JSON.stringify('1.0.0-test') },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/test/**/*.test.ts', 'server/src/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Run through Vite, not Node, so its import of workbox-window can be stubbed.
    server: { deps: { inline: ['vite-plugin-pwa'] } },
  },
})
