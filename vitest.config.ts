import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/test/**/*.test.ts', 'server/src/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
})
