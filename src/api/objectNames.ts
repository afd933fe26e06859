// Random names for uploaded objects and one-off ids (albums, tags). With
// public-read objects the name is what keeps a diary photo private, so the
// characters come from the platform's cryptographic source.
import { randomText, type RandomSource } from '@/app/randomText'

export type { RandomSource }

export const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_-'
export const NAME_LENGTH = 18

/** 18 characters drawn uniformly from the name alphabet (6 byte values each of 228; 228 to 255 are drawn again). */
export function randomObjectName(source?: RandomSource, length = NAME_LENGTH): string {
  return randomText(length, NAME_ALPHABET, source)
}

/** The object name of an uploaded picture: a random name + ".png", at the top of the bucket. */
export function randomPictureName(source?: RandomSource): string {
  return `${randomObjectName(source)}.png`
}
