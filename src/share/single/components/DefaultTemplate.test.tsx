// @vitest-environment jsdom
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { unitsOf } from '@/app/screenSize'
import { initialEditorState, shareRecordOf, type EditorState } from '../editorState'
import type { ShareEditor } from '../useShareEditor'
import { DefaultTemplate } from './DefaultTemplate'

const u = unitsOf(390, 844)
const start = initialEditorState(shareRecordOf({ photo_id: 'p1', url: 'gone.png', desc: '清晨的湖边', postdate: '2024-05-06', location: '杭州' }), {
  u,
  defaultLongPhotoHeight: 0,
  backgroundAddedTextOffset: { x: 0, y: 0 },
})

function heights(st: EditorState) {
  const ed = { st, u, update: () => undefined, actions: { defaultPhotoDecoded: () => undefined }, boundaryRef: () => () => undefined } as unknown as ShareEditor
  const { container } = render(<DefaultTemplate ed={ed} />)
  const picture = container.querySelector<HTMLElement>('[data-capture="default"]')!
  // the photo's own box: the image's frame, inside the box that sets the photo's height
  const photoBox = container.querySelector<HTMLElement>('[data-testid="share-default-photo"]')!.parentElement!.parentElement!
  return { picture: parseFloat(picture.style.height), photo: parseFloat(photoBox.style.height) }
}

describe('the default picture fitted to its content', () => {
  it('counts the height its photo box is drawn with while the photo is not decoded (or cannot be), so the text stays inside', () => {
    const st = { ...start, fitToContent: true, wholePhoto: true, defaultTextBlockHeight: 60 }
    const h = heights(st)
    // photo box, the text block and the rows under it all lie inside the picture
    expect(h.picture).toBeGreaterThanOrEqual(h.photo + 60 + u.w(13))
  })

  it('follows the decoded photo height', () => {
    const h = heights({ ...start, fitToContent: true, wholePhoto: true, defaultTextBlockHeight: 60, photoOwnHeight: 500, pictureContentWidth: 338 })
    expect(h.photo).toBe(500)
    expect(h.picture).toBe(Math.ceil(u.w(5) + 500 + 60 + 2 * u.w(31)))
  })
})
