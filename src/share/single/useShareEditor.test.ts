// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { unitsOf } from '@/app/screenSize'
import { installFakes } from '@/test/renderWithFakes'
import { initialEditorState, shareRecordOf, type EditorState } from './editorState'
import { initRecordShareEditor } from './useShareEditor'

const u = unitsOf(390, 844)
const record = shareRecordOf({ photo_id: 'p1', url: 'k.png', desc: '早', postdate: '2024-05-06' })

describe("the single editor's set-up", () => {
  it('signed out, asks for no same-day photos and never marks the page ready', async () => {
    installFakes({ prefs: {} })
    let s: EditorState = initialEditorState(record, { u, defaultLongPhotoHeight: 0, backgroundAddedTextOffset: { x: 0, y: 0 } })
    const asked: string[] = []
    globalThis.fetch = async (input: RequestInfo | URL) => {
      asked.push(String(input))
      return new Response(null, { status: 404 })
    }
    await initRecordShareEditor(record, u, (f) => (s = f(s)))
    expect(s.pageReady).toBe(false)
    expect(asked.filter((u) => u.includes('getMinorPics'))).toEqual([])
  })
})
