// The preferences double of every test: the browser storage swapped for a map
// that starts with the given values, keyed by their stored names (the names on
// users' devices), so a test also shows which stored name each accessor uses.
import { vi } from 'vitest'
import { storageKeyOf, type PrefValue } from '@/app/prefs'

/** The stored preferences of a test, by stored name. */
export interface StoredPrefs {
  /** The decoded value stored under a name; undefined when there is none. */
  value(name: string): unknown
  /** Every stored name and value. */
  dump(): Record<string, unknown>
}

/** Installs an empty preferences store holding `initial` and returns a reader of what gets stored. */
export function memoryPrefs(initial: Record<string, PrefValue> = {}): StoredPrefs {
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) store.set(storageKeyOf(k), JSON.stringify(v))
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
    key: (i: number) => [...store.keys()][i] ?? null,
    get length() {
      return store.size
    },
  })
  const value = (name: string): unknown => {
    const raw = store.get(storageKeyOf(name))
    return raw === undefined ? undefined : JSON.parse(raw)
  }
  return {
    value,
    dump: () => Object.fromEntries([...store.keys()].map((k) => k.slice(storageKeyOf('').length)).map((n) => [n, value(n)])),
  }
}
