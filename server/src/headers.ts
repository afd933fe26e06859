// The security headers of every reply of the application server, set in one
// hook: the Content-Security-Policy of the built app (scripts only from the
// app's origin, index.html's inline scripts by the hashes the build wrote,
// pictures from the storage), no framing, no sniffing, a same-origin
// referrer, and no storing of any reply that answers a signed-in caller.
import type { FastifyInstance } from 'fastify'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Settings } from './settings'

/** What the build wrote about the client (scripts/clientPolicy.ts). */
interface ClientPolicy {
  scriptHashes: string[]
  origins: string[]
}

function readClientPolicy(file: string): ClientPolicy {
  let json: Partial<ClientPolicy> = {}
  try {
    json = JSON.parse(readFileSync(file, 'utf8')) as Partial<ClientPolicy>
  } catch {
    // A missing file (no client built yet, or a build that has not written it yet) reads as empty, too.
    // An unreadable file allows no inline script: the page then shows the violation, never runs unchecked code.
  }
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && /^[\w:/*.+=-]+$/.test(s)) : [])
  return { scriptHashes: texts(json.scriptHashes), origins: texts(json.origins) }
}

/** The storage's bucket hosts, as the client addresses them. */
export function storageOrigin(settings: Settings): string {
  return `http://*.${settings.ossHost}:${settings.ossPort}`
}

/**
 * The app's policy. Styles allow inline: the kept first screen and React draw
 * style attributes, and the toaster adds its style sheet. Pictures and reads
 * also take data: and blob: (the captures of the share pictures, the PDF, the
 * crops); wasm (sql.js, harfbuzz) needs 'wasm-unsafe-eval'.
 */
export function appPolicy(settings: Settings, client: ClientPolicy): string {
  const others = [storageOrigin(settings), ...client.origins].join(' ')
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${client.scriptHashes.map((h) => ` '${h}'`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${others}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${others}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/**
 * The app's policy as of the last page served. A build rewrites index.html
 * with new inline scripts and the policy file with their hashes, so a server
 * left running across a rebuild must not keep the hashes it read at start (the
 * new page's scripts would be refused: a blank screen until a restart). The
 * file is looked at (one stat; read again only when its time, size or inode
 * changed) when an HTML page is served, the one reply whose scripts the
 * hashes admit; every other reply takes the policy as it stands.
 */
function clientPolicySource(settings: Settings): { forPage(): string; last(): string } {
  const file = join(settings.clientDir, 'client-policy.json')
  let seen: string | undefined
  let policy = ''
  const forPage = (): string => {
    const st = statSync(file, { throwIfNoEntry: false })
    const stamp = st ? `${st.mtimeMs}:${st.size}:${st.ino}` : 'none'
    if (stamp !== seen) {
      seen = stamp
      policy = appPolicy(settings, readClientPolicy(file))
    }
    return policy
  }
  forPage()
  return { forPage, last: () => policy }
}

export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = clientPolicySource(settings)
  app.addHook('onSend', async (req, reply, payload) => {
    // A route with a page of its own (the public album page, the documents) sets its own policy.
    if (!reply.hasHeader('content-security-policy')) {
      const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html')
      reply.header('content-security-policy', page ? policy.forPage() : policy.last())
    }
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin')
    reply.header('x-content-type-options', 'nosniff')
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY')
    // Operations, and any request with a session token or a cookie, answer one person's data.
    if (req.method === 'POST' || req.headers.authorization !== undefined || req.headers.cookie !== undefined) reply.header('cache-control', 'no-store')
    return payload
  })
}
