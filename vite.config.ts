import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { writeFontFaces } from './scripts/fontFaces.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const serverPort = process.env.SOLLARI_PORT ?? '8091'

export default defineConfig({
  plugins: [
    react(),
    // The font faces are generated from the installed font packages before anything is resolved.
    { name: 'app-font-faces', config: () => void writeFontFaces() },
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: 5173,
    // In development every operation is proxied to the local application server.
    proxy: {
      '^/(?!src/|node_modules/|@|assets/|index\\.html$).+': {
        target: `http://localhost:${serverPort}`,
        bypass: (req) => (req.method === 'POST' || req.url?.startsWith('/getUploadSTS') || req.url?.startsWith('/doc/') || req.url?.startsWith('/oauth/') ? undefined : req.url),
      },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Font slices stay files: inlined into the stylesheet they would all be downloaded at once.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  worker: { format: 'es' },
})
