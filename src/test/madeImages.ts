// Test helper: the global Image swapped for a stand-in that records every
// picture a module starts (its CORS mode and address) and loads nothing.
import { vi } from 'vitest'

export interface MadeImage {
  crossOrigin: string
  decoding: string
  src: string
}

/** Installs the stand-in and returns the list the pictures made from now on go into. */
export function recordMadeImages(): MadeImage[] {
  const made: MadeImage[] = []
  vi.stubGlobal(
    'Image',
    class {
      crossOrigin = ''
      decoding = ''
      src = ''
      constructor() {
        made.push(this)
      }
    },
  )
  return made
}
