// An in-memory preferences store for the record screens' tests: typed reads
// like the app's store (a string key read as a number is absent).
import type { PrefsLike } from './draftPhotos'

export function memoryPrefs(initial: Record<string, string | number> = {}): PrefsLike & { dump(): Record<string, unknown> } {
  const m = new Map<string, string | number>(Object.entries(initial))
  const typed = <T extends 'string' | 'number'>(k: string, type: T) => {
    const v = m.get(k)
    return (typeof v === type ? v : undefined) as (T extends 'string' ? string : number) | undefined
  }
  return {
    getString: (k) => typed(k, 'string'),
    getInt: (k) => typed(k, 'number'),
    getReal: (k) => typed(k, 'number'),
    setString: (k, v) => void m.set(k, v),
    setInt: (k, v) => void m.set(k, Math.trunc(v)),
    setReal: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    dump: () => Object.fromEntries(m),
  }
}
