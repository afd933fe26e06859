// A phone-sized page in Debian's Chromium, driven through playwright-core.
// The benchmarks launch their browser and phones from here too.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { baseURL, e2eTimeZone } from './env'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH')
}

/**
 * Launches Debian's Chromium, headless, without the background traffic of its
 * own; `env` replaces its environment (a test's own fontconfig).
 */
export function launchChromium(env?: Record<string, string>): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    ...(env ? { env } : {}),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** The design phone: 390×844 at twice the pixels, touch, Chinese locale, the app's zone. */
export const phoneOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: e2eTimeZone,
} as const satisfies BrowserContextOptions

/** The day `daysBefore` days before today in the phones' zone, "yyyy-MM-dd". */
export function phoneDay(daysBefore = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: phoneOptions.timezoneId }).format(new Date())
  const d = new Date(`${today}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - daysBefore)
  return d.toISOString().slice(0, 10)
}

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await launchChromium()
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/**
 * A fresh phone context on the end-to-end server (or `options.baseURL`).
 * `serviceWorkers: 'block'` keeps the app's worker out, so every request
 * reaches the test's routes.
 */
export async function newPhone(options: { baseURL?: string; serviceWorkers?: 'allow' | 'block' } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch()
  const context = await b.newContext({ ...phoneOptions, baseURL: options.baseURL ?? baseURL, serviceWorkers: options.serviceWorkers ?? 'allow' })
  await watchContentSecurityPolicy(context)
  const page = await context.newPage()
  return { context, page }
}

/** Content-Security-Policy violations seen on any phone since they were last taken. */
const cspViolations: string[] = []

/** The violations seen since the last call (e2e/cspGuard.ts fails every test that saw one). */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0)
}

/**
 * Records every violation of the app's policy: the documents' (and frames')
 * securitypolicyviolation events, and the console's reports, which also
 * cover the workers.
 */
async function watchContentSecurityPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__sollariCspViolation', (_source, text: string) => void cspViolations.push(text))
  // A string, as the benchmarks type-check this file without the DOM's names.
  await context.addInitScript(`document.addEventListener('securitypolicyviolation', (e) => {
    window.__sollariCspViolation(e.effectiveDirective + ' blocked ' + (e.blockedURI || 'inline') + ' on ' + e.documentURI)
  })`)
  context.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) cspViolations.push(message.text())
  })
}

/** Waits until the page of `path` on the app's page stack has finished sliding or fading in. */
export async function pageOpened(page: Page, path: string): Promise<void> {
  await page.locator(`section.page--shown[data-route="${path}"]`).waitFor()
}

/**
 * Waits until the app's service worker is active and controls the page, and
 * returns its script URL. Pictures requested before that bypass the picture cache.
 */
export async function workerControls(page: Page): Promise<string> {
  // A string, as the benchmarks type-check this file without the DOM's names.
  return page.evaluate(`(async () => {
    await navigator.serviceWorker.ready
    for (let i = 0; i < 200 && !navigator.serviceWorker.controller; i++) await new Promise((r) => setTimeout(r, 50))
    return navigator.serviceWorker.controller?.scriptURL ?? ''
  })()`) as Promise<string>
}

/**
 * Keeps the text of every toast the page shows, in order, from the page's
 * next document on (a new document starts afresh; a toast shown again under
 * its id while still on screen is not a new one). Call before `page.goto`.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(`(() => {
    const seen = (window.__toasts = [])
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of [n, ...n.querySelectorAll('*')]) if (t.matches('[data-sonner-toast]')) seen.push(t.textContent.trim())
    }).observe(document, { childList: true, subtree: true })
  })()`)
  return () => page.evaluate('window.__toasts') as Promise<string[]>
}
