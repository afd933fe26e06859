/*
 * Checks that a version's notes come due only once: a repeated version answers false, a new one
 * answers true again, and null is never due.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { prefs } from './prefs'
import { takeReleaseNotesTurn } from './releaseNotes'
import { memoryPrefs } from '@/test/memoryPrefs'

beforeEach(() => {
  memoryPrefs()
})

describe('release notes turn', () => {
  it('shows the release notes once per version, storing the marker first', () => {
    expect(takeReleaseNotesTurn('1.0.0')).toBe(true)
    expect(prefs.releaseNotesVersion.stored()).toBe('1.0.0')
    expect(takeReleaseNotesTurn('1.0.0')).toBe(false)
    expect(takeReleaseNotesTurn('1.1.0')).toBe(true)
    expect(takeReleaseNotesTurn(null)).toBe(false)
  })
})
