// The book's fonts and the subsetter as Node reads them from node_modules
// (unit tests and benchmarks; the app fetches the same files as assets).
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { harfbuzzSubsetter } from './fontSubset'
import { bookEmojiFontFile, bookFontFiles } from './fontFiles'

const require = createRequire(import.meta.url)

export const nodeSubsetter = harfbuzzSubsetter(() => readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))

export async function nodeFontBytes(): Promise<Record<keyof typeof bookFontFiles, Uint8Array>> {
  const entries = await Promise.all(
    Object.entries(bookFontFiles).map(async ([k, path]) => [k, new Uint8Array(await readFile(require.resolve(path)))] as const),
  )
  return Object.fromEntries(entries) as Record<keyof typeof bookFontFiles, Uint8Array>
}

export async function nodeEmojiFontBytes(): Promise<Uint8Array> {
  return new Uint8Array(await readFile(require.resolve(bookEmojiFontFile)))
}
