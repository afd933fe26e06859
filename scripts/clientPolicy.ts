// Writes dist/client-policy.json after a build: the SHA-256 hashes of
// index.html's inline scripts as the build left them (the server allows
// exactly those scripts by its Content-Security-Policy, never inline script
// in general) and the other origins the built client talks to (a storage or
// application server named by the build's env variables). The server reads
// the file when it starts (server/src/headers.ts).
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** "sha256-…" of every script element without a src, in document order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`)
}

/** Origins of the build's storage buckets and server base, when the env names them ("*." covers the bucket hosts). */
function otherOrigins(env: Record<string, string>): string[] {
  const out: string[] = []
  if (env.VITE_OSS_ENDPOINT) out.push(`${env.VITE_OSS_PROTOCOL || 'http'}://*.${env.VITE_OSS_ENDPOINT}`)
  if (/^https?:\/\//.test(env.VITE_SERVER_BASE ?? '')) out.push(new URL(env.VITE_SERVER_BASE).origin)
  return out
}

export function clientPolicy(env: Record<string, string>): Plugin {
  let outDir = 'dist'
  return {
    name: 'app-client-policy',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    closeBundle() {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      writeFileSync(join(outDir, 'client-policy.json'), JSON.stringify({ scriptHashes: inlineScriptHashes(html), origins: otherOrigins(env) }, null, 2) + '\n')
    },
  }
}
