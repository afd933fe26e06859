// Random names for uploaded objects and one-off ids (albums, tags). With
// public-read objects the name is what keeps a diary photo private, so the
// characters come from the platform's cryptographic source; rejection
// sampling keeps every character of the alphabet equally likely.

export const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_-'
export const NAME_LENGTH = 18

/** Fills a byte array with random bytes. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void

const cryptoSource: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes)
}

// Bytes at or above the largest multiple of 38 not above 256 (228) are drawn
// again; 228 = 6 × 38, so each character has exactly six byte values.
const LIMIT = 256 - (256 % NAME_ALPHABET.length)

/** 18 characters drawn uniformly from the name alphabet. */
export function randomObjectName(source: RandomSource = cryptoSource, length = NAME_LENGTH): string {
  let out = ''
  const buf = new Uint8Array(length + 8)
  while (out.length < length) {
    source(buf)
    for (const byte of buf) {
      if (byte >= LIMIT) continue
      out += NAME_ALPHABET[byte % NAME_ALPHABET.length]
      if (out.length === length) break
    }
  }
  return out
}

/** The object name of an uploaded picture: a random name + ".png", at the top of the bucket. */
export function randomPictureName(source?: RandomSource): string {
  return `${randomObjectName(source)}.png`
}
