// Random texts from the platform's cryptographic source (never Math.random):
// object names, album and tag ids, the chat-platform login's state. Rejection
// sampling keeps every character of the alphabet equally likely.

/** Fills a byte array with random bytes. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void

const cryptoSource: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes)
}

/** `length` characters of `alphabet` (at most 256 characters), each equally likely. */
export function randomText(length: number, alphabet: string, source: RandomSource = cryptoSource): string {
  // Bytes at or above the largest multiple of the alphabet's size not above
  // 256 are drawn again, so each character has the same number of byte values.
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  const buf = new Uint8Array(length + 8)
  while (out.length < length) {
    source(buf)
    for (const byte of buf) {
      if (byte >= limit) continue
      out += alphabet[byte % alphabet.length]
      if (out.length === length) break
    }
  }
  return out
}
