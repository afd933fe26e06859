// A read the page's early script asks for before the app's code has run, and
// its hand-over to the api layer. On a launch that opens on the yearly
// summary editor ("/shareyear") for a signed-in user, the head's script asks
// for the year's records exactly as the editor will (the same operation, body
// and session header) and, once they are in, starts the day photos of the
// editor's default picture, so both are on their way about a hundred
// milliseconds before the app's code could ask. The api layer's call takes
// that reply when it asks for exactly the same with the same session
// (`takeEarlyReply`) and reads it as its own reply, so every outcome (data, a
// refusal, an ended session, no answer) ends as it would have; any other call
// goes out as usual. The imports name their files, as vite.config.ts loads
// this module.
import { serverBaseOf, storageDefaults } from '../serverAddress.ts'

/** The name of the early read on the page's window. */
export const earlyReadName = 'sollariEarlyRead'

/** How long an early read waits to be taken; an older one is never used (and is dropped). */
export const EARLY_READ_WITHIN_MS = 10_000

/** The operation of the year's records and the copy of the day photos the default picture shows. */
export const earlyYearRead = { operation: 'getPicInfosByRange', photoStyle: '200_200' } as const

/** The build's settings the early script needs: where the server and the app's picture bucket are. */
export interface EarlyReadSettings {
  serverBase: string
  protocol: string
  /** The storage's host; unset, the local storage beside the page (serverAddress.ts). */
  endpoint?: string
  bucket: string
  /**
   * The built files (scripts and stylesheets) of screens a launch may open
   * on, by path: fetched at once when it opens on one, so the screen's code
   * is in when the app asks for it.
   */
  screens?: Readonly<Record<string, readonly string[]>>
}

/** The early script's settings from the build's env, with the defaults config.ts applies, and the screens' files. */
export function earlyReadSettings(env: Readonly<Record<string, string | undefined>>, screens: EarlyReadSettings['screens'] = {}): EarlyReadSettings {
  return {
    screens,
    serverBase: serverBaseOf(env.VITE_SERVER_BASE),
    protocol: env.VITE_OSS_PROTOCOL ?? storageDefaults.protocol,
    endpoint: env.VITE_OSS_ENDPOINT,
    bucket: env.VITE_OSS_APP_BUCKET ?? storageDefaults.appBucket,
  }
}

/** What the early script leaves on the window. */
export interface EarlyRead {
  /** The operation's name, as the api layer posts it. */
  path: string
  /** The request's JSON text. */
  body: string
  /** The session token the request went with ("" for none). */
  token: string
  at: number
  reply: Promise<Response>
  taken: boolean
  /** The day photos being fetched; held so their requests are not dropped before the page asks for the same. */
  photos: HTMLImageElement[]
}

const holder = globalThis as { [earlyReadName]?: EarlyRead }

/**
 * The reply of the early read when it is the same call (operation, body and
 * session token), not yet taken and recent; it is taken once.
 */
export function takeEarlyReply(path: string, body: string, token: string, now: number = Date.now()): Promise<Response> | undefined {
  const read = holder[earlyReadName]
  if (!read || read.taken || read.path !== path || read.body !== body || read.token !== token || now - read.at > EARLY_READ_WITHIN_MS) return undefined
  read.taken = true
  return read.reply
}

/** What the early script is given (part of earlyScripts.ts's values). */
export interface EarlyReadValues {
  names: { prefix: string; userId: string; albumId: string; token: string }
  reads: EarlyReadSettings & { name: string; operation: string; photoStyle: string; keepMs: number }
}

/** The early read's values for the early scripts, from the build's settings. */
export function earlyReadValues(settings: EarlyReadSettings): EarlyReadValues['reads'] {
  return { ...settings, name: earlyReadName, operation: earlyYearRead.operation, photoStyle: earlyYearRead.photoStyle, keepMs: EARLY_READ_WITHIN_MS }
}

/**
 * Fetches the code and stylesheets of the screen the page opens on, when the
 * build named its files: scripts as module preloads, stylesheets as preloads
 * (applied only when the app's loader adds them, so nothing is restyled
 * before the app runs), both in the CORS mode the loader asks in, so it finds
 * them and fetches nothing again.
 */
export function fetchOpeningScreen(v: EarlyReadValues, opening: (v: EarlyReadValues) => string): void {
  try {
    const route = opening(v)
    const q = route.indexOf('?')
    const files = v.reads.screens?.[q < 0 ? route : route.slice(0, q)]
    for (const file of files ?? []) {
      const link = document.createElement('link')
      const style = file.endsWith('.css')
      link.rel = style ? 'preload' : 'modulepreload'
      if (style) link.setAttribute('as', 'style')
      link.crossOrigin = ''
      link.href = file
      document.head.appendChild(link)
    }
  } catch {
    // The app's loader fetches them.
  }
}

/**
 * The head's early read (its text goes into the page): on a launch that opens
 * on "/shareyear" with a signed-in user, asks for the records of the route's
 * year (four digits, else this year) of the shown album as the editor does,
 * leaves the request on the window for `takeEarlyReply` (for EARLY_READ_WITHIN_MS),
 * and once a reply with records is in starts the photo copy of each recorded
 * day (the day's first record) as the default picture's cells load it: the
 * same address and CORS mode, so the cell's request finds it. Anything it
 * cannot read leaves the reads to the app.
 */
export function askYearAhead(
  v: EarlyReadValues,
  read: (v: EarlyReadValues, name: string) => unknown,
  opening: (v: EarlyReadValues) => string,
  endpointOf: (setting: string | undefined, pagePort: string) => string,
  baseOf: (protocol: string, bucket: string, endpoint: string) => string,
): void {
  try {
    const route = opening(v)
    const q = route.indexOf('?')
    if ((q < 0 ? route : route.slice(0, q)) !== '/shareyear') return
    const user = read(v, v.names.userId)
    const atlas = read(v, v.names.albumId)
    const token = read(v, v.names.token)
    if (typeof user !== 'string' || user === '' || typeof atlas !== 'string' || typeof token !== 'string') return
    const year = /(?:^|&)year=(\d{4})(?:&|$)/.exec(q < 0 ? '' : route.slice(q + 1))?.[1] ?? String(new Date().getFullYear())
    const r = v.reads
    const body = JSON.stringify({ atlas, first_date: `${year}-01-01`, last_date: `${year}-12-31`, user_id: user })
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = `Bearer ${token}`
    const reply = fetch(r.serverBase + r.operation, { method: 'POST', headers, body })
    const early: EarlyRead = { path: r.operation, body, token, at: Date.now(), reply, taken: false, photos: [] }
    const page = window as unknown as Record<string, EarlyRead | undefined>
    page[r.name] = early
    setTimeout(() => {
      if (page[r.name] === early) delete page[r.name]
    }, r.keepMs)
    const base = baseOf(r.protocol, r.bucket, endpointOf(r.endpoint, location.port))
    // A clone, so the reply stays whole for the api layer; a failure is the app's to meet.
    reply
      .then((res) => (res.ok ? res.clone().json() : null))
      .then((json) => {
        if (!json || !json.meta || json.meta.code !== 200 || !Array.isArray(json.data)) return
        const days = new Set<string>()
        for (const record of json.data) {
          const day = record && record.postdate
          if (typeof day !== 'string' || day === '' || days.has(day)) continue
          days.add(day)
          if (typeof record.url !== 'string' || record.url === '') continue
          const img = new Image()
          img.crossOrigin = 'anonymous'
          img.decoding = 'async'
          img.src = `${base}${encodeURIComponent(record.url)}!${r.photoStyle}`
          early.photos.push(img)
        }
      })
      .catch(() => undefined)
  } catch {
    // Nothing is asked early; the app asks itself.
  }
}

/** True when the early read was taken and its day photos are on their way, so nobody needs to start them again. */
export function earlyPhotosStarted(): boolean {
  const read = holder[earlyReadName]
  return read !== undefined && read.taken && read.photos.length > 0
}
