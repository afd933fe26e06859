// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { unitsOf } from '@/app/screenSize'
import { initialEditorState, shareRecordOf, type EditorState } from '../editorState'
import type { ShareEditor } from '../useShareEditor'
import { CanvasPanel } from './Panels'

const u = unitsOf(390, 844)
const start = initialEditorState(shareRecordOf({ photo_id: 'p1', url: 'k.png', desc: '', postdate: '2024-05-06' }), {
  u,
  defaultLongPhotoHeight: 0,
  backgroundAddedTextOffset: { x: 0, y: 0 },
})

/** The panel over a real state, updated the way the editor updates it (a state updater React runs later). */
function Harness({ seen }: { seen: EditorState[] }) {
  const [st, setSt] = useState(start)
  seen.push(st)
  const ed = { st, u, update: setSt, actions: {} } as unknown as ShareEditor
  return <CanvasPanel ed={ed} />
}

describe('the canvas panel', () => {
  it('"调整尺寸为根据内容适配" turns the fit on and off without losing the editor', () => {
    const seen: EditorState[] = []
    render(<Harness seen={seen} />)
    const fit = screen.getByRole('switch')
    fireEvent.click(fit)
    expect(seen.at(-1)?.fitToContent).toBe(true)
    fireEvent.click(fit)
    expect(seen.at(-1)?.fitToContent).toBe(false)
  })
})
