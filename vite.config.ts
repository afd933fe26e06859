import { defineConfig, loadEnv, minifySync, type Plugin, type Rollup } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { pictureCacheLimits, pictureCacheName, storagePictureRoute } from './src/app/pictureCache.ts'
import { writeFontFaces } from './scripts/fontFaces.ts'
import { firstScreenScripts } from './src/app/firstScreen/earlyScripts.ts'
import { earlyReadSettings } from './src/app/firstScreen/earlyReads.ts'
import { clientPolicy } from './scripts/clientPolicy.ts'

// The PDF libraries each ship as one pre-minified module (pdf-lib about
// 420 kB, fontkit about 710 kB) and cannot be split further. In the PDF
// worker's build each gets a chunk of its own, fetched side by side, apart
// from the book's own code. The page's build keeps them in the one chunk of
// the in-page fallback build (buildPdf): any chunk group in the page's build
// also splits the shared modules of the first screen into a dozen more files.
const pdfLibraryChunks = {
  codeSplitting: {
    groups: [
      { name: 'pdf-lib', test: /node_modules[\\/]pdf-lib[\\/]/ },
      { name: 'fontkit', test: /node_modules[\\/]@pdf-lib[\\/]fontkit[\\/]/ },
    ],
  },
}
const pdfChunk = /^assets\/(pdf-lib|fontkit|buildPdf)-[\w-]+\.js$/
const chunkWarningKb = 500

/**
 * Vite's chunk size warning (its own limit is raised past the PDF chunks),
 * kept at 500 kB for every other chunk: only the PDF libraries, fetched when
 * a PDF is built, may be larger.
 */
function chunkSizeWarning(): Plugin {
  return {
    name: 'app-chunk-size-warning',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || pdfChunk.test(chunk.fileName)) continue
        const kb = chunk.code.length / 1000
        if (kb > chunkWarningKb) this.warn(`${chunk.fileName} is ${kb.toFixed(0)} kB after minification (over ${chunkWarningKb} kB): split it with a lazy import`)
      }
    },
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const serverPort = process.env.SOLLARI_PORT ?? '8091'
// Names this build: a first screen kept by one build is never drawn by another,
// whose markup may differ.
const appBuild = `${pkg.version}-${Date.now().toString(36)}`

/** Screens whose code the head's early script fetches when a launch opens on them, by path. */
const earlyScreens: Record<string, string> = { '/shareyear': 'src/share/monthyear/YearShareScreen.tsx' }

/**
 * The built files a screen's module needs beyond the entry's own: its chunk,
 * the chunks it imports (not those the entry already loads) and their
 * stylesheets, as the addresses the app's loader asks for.
 */
function screenFiles(bundle: Rollup.OutputBundle, entryFile: string, source: string): string[] {
  const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Rollup.OutputChunk, skip: ReadonlySet<string>) => {
    const seen = new Set<string>()
    const walk = (c: Rollup.OutputChunk) => {
      if (seen.has(c.fileName) || skip.has(c.fileName)) return
      seen.add(c.fileName)
      for (const name of c.imports) walk(byName.get(name)!)
    }
    walk(start)
    return seen
  }
  const entry = byName.get(entryFile)
  const screen = chunks.find((c) => c.facadeModuleId?.endsWith(`/${source}`))
  if (!entry || !screen) throw new Error(`app-early-scripts: no chunk for ${entry ? source : 'the entry'}`)
  const files = [...closure(screen, closure(entry, new Set()))]
  const styles = files.flatMap((name) => [...(byName.get(name)!.viteMetadata?.importedCss ?? [])])
  return [...files, ...new Set(styles)].map((name) => `/${name}`)
}

/**
 * The page's early scripts (app/firstScreen/earlyScripts.ts) take the place of
 * their marks in index.html, with this build's name, the app's entry and the
 * start page's logo. The app's code runs after the first screen (the start
 * page, or the one kept from the last visit) has painted (the second script
 * starts it): in the build its module script becomes a preload, so the code
 * is fetched and parsed from the start all the same. The head's script asks
 * for the reads of a page it knows (earlyReads.ts) at the server and storage
 * the build's settings name. In development the
 * page's own module script starts the app and the script imports nothing.
 * The scripts' final texts are made here and nowhere else.
 */
function earlyScripts(env: Record<string, string>): Plugin {
  const startPageLogo = 'src/assets/images/logo_slogan.svg'
  const entryScript = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/
  const mark = (place: string) => new RegExp(`<!-- early-script:${place} [^>]*-->`)
  const put = (html: string, place: string, script: string) => {
    if (!mark(place).test(html)) throw new Error(`app-early-scripts: no "early-script:${place}" mark in index.html`)
    const minified = minifySync(`early-${place}.js`, script)
    if (minified.errors.length) throw new Error(`app-early-scripts: ${minified.errors[0]!.message}`)
    return html.replace(mark(place), () => `<script>${minified.code.trim()}</script>`)
  }
  return {
    name: 'app-early-scripts',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let entry = ''
        let screens: Record<string, string[]> = {}
        // The start page's logo: the source file in development, the built asset (the one StartPage imports) in the build.
        let logo = `/${startPageLogo}`
        if (ctx.bundle) {
          const found = entryScript.exec(html)
          if (!found) throw new Error('app-early-scripts: no entry script in index.html')
          entry = found[1]!
          html = html.replace(found[0], () => `<link rel="preload" as="script" crossorigin href="${entry}">`)
          const asset = Object.values(ctx.bundle).find((f) => f.type === 'asset' && f.originalFileNames.includes(startPageLogo))
          if (!asset) throw new Error(`app-early-scripts: ${startPageLogo} is not in the build`)
          logo = `/${asset.fileName}`
          screens = Object.fromEntries(Object.entries(earlyScreens).map(([path, source]) => [path, screenFiles(ctx.bundle!, entry.slice(1), source)]))
        }
        const scripts = firstScreenScripts(appBuild, entry, logo, earlyReadSettings(env, screens))
        return put(put(html, 'head', scripts.head), 'body', scripts.body)
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      react(),
      // The font faces are generated from the installed font packages before anything is resolved.
      { name: 'app-font-faces', config: () => void writeFontFaces() },
      earlyScripts(env),
      // The hashes of index.html's inline scripts for the server's Content-Security-Policy.
      clientPolicy(env),
      chunkSizeWarning(),
      // The installable app: a manifest and a service worker that precaches the
      // built shell with every lazily loaded chunk and stylesheet, and keeps the
      // storage buckets' pictures in one bounded cache.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['icons/*.png'],
        manifest: {
          id: '/index',
          name: 'Sollari照片日记',
          short_name: 'Sollari',
          description: 'Sollari照片日记：一天一张照片，记录每一天的小确幸',
          lang: 'zh-CN',
          start_url: '/index',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#F5F5F5',
          background_color: '#F5F5F5',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Font slices are not precached: a page needs a few of hundreds, kept once used (below).
          globPatterns: ['**/*.{js,css,html,svg,png,wasm}'],
          // sql.js's wasm is the largest file (about 700 KB).
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          cleanupOutdatedCaches: true,
          // The first install takes the open page at once; later builds wait for the "new version" prompt.
          clientsClaim: true,
          skipWaiting: false,
          // Every client route opens the precached shell; the server's own pages do not.
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/doc\//, /^\/oauth\//, /^\/sns\//, /^\/share(\?|$)/, /^\/fixture\//, /^\/getUploadSTS/],
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
              handler: 'CacheFirst',
              options: { cacheName: 'sollari-fonts', expiration: { maxEntries: 400, purgeOnQuotaError: true }, cacheableResponse: { statuses: [200] } },
            },
            {
              // The PDF photo book's TrueType faces (about 40 MB, hashed names): kept once a
              // book was made, so the next one is made without the server too.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/') && url.pathname.endsWith('.ttf'),
              handler: 'CacheFirst',
              options: { cacheName: 'sollari-pdf-fonts', expiration: { maxEntries: 20, purgeOnQuotaError: true }, cacheableResponse: { statuses: [200] } },
            },
            {
              urlPattern: storagePictureRoute(env.VITE_OSS_ENDPOINT),
              handler: 'CacheFirst',
              method: 'GET',
              options: {
                cacheName: pictureCacheName,
                expiration: { ...pictureCacheLimits, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [200] },
                plugins: [
                  {
                    // A picture is fetched with CORS, so its cached copy has a readable body
                    // (the settings page measures the cache) and a failed one is not kept. It
                    // skips the HTTP cache: a copy stored there for a plain <img> before the worker
                    // took over carries no CORS header and would fail this request.
                    requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit', cache: 'no-store' }),
                  },
                ],
              },
            },
          ],
        },
      }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(appBuild),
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
      // Above the in-page PDF build's chunk (about 1.1 MB); chunkSizeWarning() watches the rest at 500 kB.
      chunkSizeWarningLimit: 1200,
    },
    worker: { format: 'es', rolldownOptions: { output: pdfLibraryChunks } },
  }
})
