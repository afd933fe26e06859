// Random ids from the system's cryptographic source. Rejection sampling keeps
// every character of the alphabet equally likely.
import { hash, randomBytes } from 'node:crypto'

import { ID_ALPHABET } from '../../contract/fields'

export { ID_ALPHABET }

export type RandomBytes = (n: number) => Uint8Array

export function randomId(length = 18, alphabet = ID_ALPHABET, bytes: RandomBytes = randomBytes): string {
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  while (out.length < length) {
    for (const b of bytes(length * 2)) {
      if (b >= limit) continue
      out += alphabet[b % alphabet.length]
      if (out.length === length) break
    }
  }
  return out
}

/** An opaque secret (session token, storage secret): 32 random bytes, base64url. */
export function randomSecret(byteCount = 32): string {
  return randomBytes(byteCount).toString('base64url')
}

/** Secrets are kept only as their SHA-256. */
export function hashSecret(secret: string): string {
  return hash('sha256', secret, 'hex')
}

/** A uniform integer in [0, n) from the cryptographic source. */
export function randomIndex(n: number, bytes: RandomBytes = randomBytes): number {
  if (n <= 1) return 0
  const limit = Math.floor(0x1_0000_0000 / n) * n
  for (;;) {
    const b = bytes(4)
    const x = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3]
    if (x < limit) return x % n
  }
}
