import { beforeEach, describe, expect, it } from 'vitest'
import { prefs } from './prefs'
import { takeReleaseNotesTurn } from './releaseNotes'

beforeEach(() => {
  for (const k of prefs.keys()) prefs.remove(k)
})

describe('release notes turn', () => {
  it('shows the release notes once per version, storing the marker first', () => {
    expect(takeReleaseNotesTurn('1.0.0')).toBe(true)
    expect(prefs.getString('CurrentVersionLog')).toBe('1.0.0')
    expect(takeReleaseNotesTurn('1.0.0')).toBe(false)
    expect(takeReleaseNotesTurn('1.1.0')).toBe(true)
    expect(takeReleaseNotesTurn(null)).toBe(false)
  })
})
