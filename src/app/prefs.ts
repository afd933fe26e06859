// The preferences store: string keys holding text, truth values, integers or
// reals. Values live in localStorage (one entry per key, JSON-encoded, under a
// "sollari:" prefix) so reads are synchronous; a missing key reads as undefined
// and each reading site applies its own default.

const PREFIX = 'sollari:'

export type PrefValue = string | boolean | number

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

function read(key: string): unknown {
  const raw = storage()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function write(key: string, value: PrefValue): void {
  try {
    storage()?.setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    // A full or unavailable store loses this one value; callers keep working.
  }
}

export const prefs = {
  getString(key: string): string | undefined {
    const v = read(key)
    return typeof v === 'string' ? v : undefined
  },
  getBool(key: string): boolean | undefined {
    const v = read(key)
    return typeof v === 'boolean' ? v : undefined
  },
  getInt(key: string): number | undefined {
    const v = read(key)
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined
  },
  getReal(key: string): number | undefined {
    const v = read(key)
    return typeof v === 'number' ? v : undefined
  },
  setString(key: string, value: string): void {
    write(key, value)
  },
  setBool(key: string, value: boolean): void {
    write(key, value)
  },
  setInt(key: string, value: number): void {
    write(key, Math.trunc(value))
  },
  setReal(key: string, value: number): void {
    write(key, value)
  },
  remove(key: string): void {
    storage()?.removeItem(PREFIX + key)
  },
  /** Every stored key (without the prefix), for steps that clear groups of keys. */
  keys(): string[] {
    const s = storage()
    if (!s) return []
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}

/** The storage key a preference lives under; end-to-end tests seed sessions with it. */
export function storageKeyOf(key: string): string {
  return PREFIX + key
}
