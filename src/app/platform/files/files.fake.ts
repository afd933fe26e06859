/*
 * Keeps files in a Map from path to bytes, which tests can fill or inspect directly. Only delete()
 * notes its path in `deleted`; deleteDir() removes entries without noting them.
 */
import type { FakeExtras } from '../fakeExtras'
import type { AppFiles } from './files'

export function fakeAppFiles() {
  const files = new Map<string, Uint8Array>()
  const deleted: string[] = []
  return {
    files,
    deleted,
    documentsDir: () => '/documents',
    async write(path: string, bytes: Uint8Array) {
      files.set(path, bytes)
    },
    async read(path: string) {
      return files.get(path) ?? null
    },
    async exists(path: string) {
      return files.has(path)
    },
    async delete(path: string) {
      // Noted even when no such file exists.
      deleted.push(path)
      files.delete(path)
    },
    async deleteDir(dir: string) {
      for (const k of [...files.keys()]) if (k.startsWith(`${dir}/`)) files.delete(k)
    },
  } satisfies AppFiles & FakeExtras
}
