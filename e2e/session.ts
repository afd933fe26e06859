// Signs a phone number in against the end-to-end server and seeds the page's
// preferences with what the app's own login reply steps store, so a test can
// start on any screen as a signed-in user without walking through "/login".
import { closeSync, openSync, readFileSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, e2eLogFile, e2eRoot } from './env'

/** The fields of a login reply that the app stores. */
export interface LoginData {
  token: string
  refresh_token?: string
  created_date?: string
  user_id: string
  username?: string
  sign?: string
  avatar?: string
  recordday?: number
  recordweek?: number
  musedsize?: string | number
  album_id?: string
  title?: string
}

export interface SignedIn {
  phone: string
  /** The stored preferences, by key (without the "sollari:" prefix). */
  prefs: Record<string, string | number | boolean>
  reply: LoginData
}

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

async function post(op: string, body: Record<string, unknown>, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL}/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${op}: HTTP ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

function codeOf(reply: Record<string, unknown>): unknown {
  return (reply.meta as { code?: unknown } | undefined)?.code
}

const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789_-'
function randomName(): string {
  let s = ''
  for (let i = 0; i < 18; i++) s += alphabet[Math.floor(Math.random() * alphabet.length)]
  return s
}

/** The codes a server log holds for a phone number (the local server logs them in place of texting them), oldest first. */
export function smsCodesIn(log: string, phone: string): string[] {
  return [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{4})`, 'g'))].map((m) => m[1])
}

/** The codes the end-to-end server logged for a phone number, oldest first. */
export function smsCodes(phone: string): string[] {
  return smsCodesIn(readFileSync(e2eLogFile, 'utf8'), phone)
}

/**
 * Waits for the server to log a code for `phone` after the `seen` codes it had
 * logged before (take `smsCodes(phone).length` before asking) and returns it.
 * Counting lines rather than comparing values keeps a new code that happens to
 * repeat the last one from being missed. `readLog` reads another server's log
 * (a benchmark's).
 */
export async function nextSmsCode(phone: string, seen = 0, readLog = () => readFileSync(e2eLogFile, 'utf8')): Promise<string> {
  const deadline = Date.now() + 5000
  for (;;) {
    const codes = smsCodesIn(readLog(), phone)
    if (codes.length > seen) return codes[codes.length - 1]
    // The log line may land a moment after the reply.
    if (Date.now() > deadline) throw new Error(`no SMS code for ${phone} in the server log`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Asks the server for a texted code and reads it from the server log. */
export async function requestCode(phone: string): Promise<string> {
  const seen = smsCodes(phone).length
  const reply = await post('createPhone', { user_id: randomName(), phone, type: 1 })
  if (codeOf(reply) !== 200) throw new Error(`createPhone answered ${JSON.stringify(reply.meta)}`)
  return nextSmsCode(phone, seen)
}

const lockFile = join(e2eRoot, 'sign-in.lock')

/**
 * Test files run in parallel and the server honours only the newest code of a
 * number, so one sign-in at a time (a lock file shared by the workers).
 */
async function withSignInLock<T>(job: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      closeSync(openSync(lockFile, 'wx'))
      break
    } catch {
      // A lock older than 20 s belongs to a worker that died.
      try {
        if (Date.now() - statSync(lockFile).mtimeMs > 20_000) rmSync(lockFile, { force: true })
      } catch {
        // gone already
      }
      if (i > 400) throw new Error('sign-in lock not released')
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  try {
    return await job()
  } finally {
    rmSync(lockFile, { force: true })
  }
}

/** Logs a phone in on the server (code request + loginPhone) and returns the reply data. */
export async function loginOnServer(phone: string): Promise<LoginData> {
  return withSignInLock(async () => {
    let last: unknown
    for (let attempt = 0; attempt < 3; attempt++) {
      const code = await requestCode(phone)
      const reply = await post('loginPhone', { phone, code })
      if (codeOf(reply) === 200 && typeof reply.data === 'object' && reply.data !== null) return reply.data as LoginData
      last = reply.meta
    }
    throw new Error(`loginPhone answered ${JSON.stringify(last)}`)
  })
}

/** The preferences the login reply steps store for this reply (plus first-run flags). */
export function sessionPrefs(phone: string, d: LoginData): Record<string, string | number | boolean> {
  const name = !d.username || d.username.includes('slr') ? phone : d.username
  const used = Number.parseFloat(String(d.musedsize ?? '0'))
  const out: Record<string, string | number | boolean> = {
    UserPhone: phone,
    User_Token: d.token,
    User_RefreshToken: d.refresh_token ?? '',
    User_CreateTime: d.created_date ?? '',
    UserID: d.user_id,
    UserName: name,
    UserSign: d.sign ?? '',
    UserAvatar: d.avatar ?? '',
    RecordCount: Math.trunc(d.recordday ?? 0),
    RecordWeeks: Math.trunc(d.recordweek ?? 0),
    MusedSize: Number.isFinite(used) ? used : 0,
    CodeErrorCount: 0,
    CodeErrorTurn: 0,
    // First-run flags hold their own name when set; the version marker keeps the
    // once-per-version dialog from covering the screen under test.
    FirstTipView: 'FirstTipView',
    FirstPrivateView: 'FirstPrivateView',
    HaveAgreePrivate: 'HaveAgreePrivate',
    CurrentVersionLog: appVersion,
    CurrentVersionBanner: appVersion,
  }
  if (d.album_id && d.title !== undefined) {
    out.CurrentAltasID = d.album_id
    out.CurrentAltasName = d.title
    out.DefaultAltasID = d.album_id
  }
  return out
}

/**
 * Writes preferences into the localStorage of a page (or of every page of a
 * context) before any app script runs. The script is text so that the
 * benchmarks, which type-check without the DOM, can seed their phones too.
 */
export async function seedPrefs(target: Page | BrowserContext, values: Record<string, string | number | boolean>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [`sollari:${k}`, JSON.stringify(v)] as const)
  // Seed once per page life: a reload must not undo what the app changed since
  // (a logout). Frames without storage (a sandboxed document) are skipped.
  await target.addInitScript(`(() => {
    try {
      if (window !== window.top || sessionStorage.getItem('sollari-e2e-seeded')) return
      sessionStorage.setItem('sollari-e2e-seeded', '1')
      for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v)
    } catch {
      // no storage in this frame
    }
  })()`)
}

/**
 * Signs `phone` in (the seed user by default) and seeds the page so the app
 * starts signed in. Call before the first `page.goto`.
 */
export async function signIn(page: Page, phone = '13800138000'): Promise<SignedIn> {
  const reply = await loginOnServer(phone)
  const values = sessionPrefs(phone, reply)
  await seedPrefs(page, values)
  return { phone, prefs: values, reply }
}

/** Posts an operation as the signed-in user, as the app would (for a test's own look at the server). */
export async function callAs(session: SignedIn, op: string, body: Record<string, unknown>): Promise<{ meta: { code: number }; data: unknown }> {
  return (await post(op, body, session.reply.token)) as { meta: { code: number }; data: unknown }
}

/** The fields of an `addPicRecord` call for one record of `day` whose photo key names no stored object (cards show their grey stand-in). */
export function dayRecordFields(r: { authorId: string; atlas: string; photoId: string; desc: string; url: string; day: string; location?: string }): Record<string, unknown> {
  return {
    author_id: r.authorId,
    photo_id: r.photoId,
    desc: r.desc,
    url: r.url,
    atlas: r.atlas,
    location: r.location ?? '杭州',
    postdate: r.day,
    recorddate: r.day.replaceAll('-', '/'),
    picsize: 0,
    tags: '',
    sizeflag: 0,
    mood: 0,
    weather: 0,
    attain: 0,
  }
}
