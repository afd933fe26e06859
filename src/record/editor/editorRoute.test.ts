/*
 * Checks how the values of a "/post" route become the editor's first state. Raw strings go through
 * editorRouteOf, which parses and filters them, and its result feeds initialEditorState; the mode
 * is tested directly on modeOf.
 */
import { describe, expect, it } from 'vitest'
import { initialEditorState, modeOf } from './editorState'
import { editorRouteOf } from './useRecordEditor'

const base = { from_type: 'home', photo_id: '', desc: '', url: '', tags: '', postdate: '2024-05-01', recorddate: '2024-05-01', location: '' }

describe('the editor route', () => {
  it.each([
    [{ weather: '3', mood: 'x', attain: '' }, [3, 0, 0]],
    [{ weather: '12', mood: '9' }, [12, 9, 0]],
  ])('reads the markers of %j as %j, out-of-range ones choosing nothing', (ints, values) => {
    const r = editorRouteOf({ ...base, ...ints })
    expect([r.weather, r.mood, r.attain]).toEqual(values)
    // Marks count from 1 and choices from 0, so 3 becomes index 2 and 9 becomes 8, while 0 and 12
    // become null even though the route keeps the 12.
    expect(initialEditorState(r).choices).toEqual(values.map((v) => (v >= 1 && v <= 9 ? v - 1 : null)))
  })

  it('keeps only a url of the object-key form', () => {
    expect(editorRouteOf({ ...base, url: 'abc_def-123456789x.png' }).url).toBe('abc_def-123456789x.png')
    expect(editorRouteOf({ ...base, url: '../secret' }).url).toBe('')
  })

  // A photo id outranks from_type, which is why 'home' with 'P' is still an edit.
  it.each([
    ['home', '', 'new'],
    ['caogao', '', 'draft'],
    ['detail', 'P', 'edit'],
    ['home', 'P', 'edit'],
  ])('from_type %s with photo_id %j opens as %s', (fromType, photoId, mode) => {
    expect(modeOf({ fromType, photoId })).toBe(mode)
  })

  it('shows the day with slashes and the tags as chips', () => {
    const s = initialEditorState(editorRouteOf({ ...base, tags: '旅行|家人' }))
    expect(s.dateLabel).toBe('2024/05/01')
    expect(s.tags).toBe('旅行|家人')
  })
})
