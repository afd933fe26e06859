// An in-memory preferences store for the account rules' tests.
export function memoryStore(initial: Record<string, string | number | boolean> = {}) {
  // One map holds all value types, so the getters test the type at run time and return undefined
  // for a mismatch.
  const data = new Map<string, string | number | boolean>(Object.entries(initial))
  return {
    data,
    getInt: (k: string) => {
      const v = data.get(k)
      return typeof v === 'number' ? v : undefined
    },
    // The fraction is cut towards zero: 2.9 is stored as 2, -2.9 as -2.
    setInt: (k: string, v: number) => void data.set(k, Math.trunc(v)),
    setReal: (k: string, v: number) => void data.set(k, v),
    getString: (k: string) => {
      const v = data.get(k)
      return typeof v === 'string' ? v : undefined
    },
    setString: (k: string, v: string) => void data.set(k, v),
    remove: (k: string) => void data.delete(k),
    // A copied list, so keys can be removed while looping over it.
    keys: () => [...data.keys()],
  }
}
