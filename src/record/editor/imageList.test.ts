/*
 * Checks the swapping of grid images and the figures shown during an upload. The swap cases share
 * one starting list and compare by identity where an image or the whole state must be handed on
 * untouched. The progress cases feed counters and byte counts in and compare the resulting text.
 */
import { describe, expect, it } from 'vitest'
import { moveEditorImage, type ImageListState } from './imageList'
import { progressText, sizeMb, uploadTracker, type UploadCounters } from './uploadProgress'
import type { EditorImage } from './types'

function img(key: string, over: Partial<EditorImage> = {}): EditorImage {
  return { key, isUploaded: false, photoId: null, url: null, localName: key, bytes: null, preview: null, latitude: null, longitude: null, ...over }
}

// An edit of record P (main K.png) with extras A (stored), L (local), B (stored).
const P = img('P', { isUploaded: true, photoId: 'P', url: 'K.png', localName: null })
const A = img('A', { isUploaded: true, photoId: 'a', url: 'a.png', localName: null })
const L = img('L')
const B = img('B', { isUploaded: true, photoId: 'b', url: 'b.png', localName: null })
const start: ImageListState = { main: P, extras: [A, L, B], promotedPhotoId: null, demotedSlot: 0 }

describe('moveEditorImage', () => {
  it.each([
    [3, 0],
    [0, 3],
  ])('swapping %s and %s promotes the stored extra and records the slot', (from, to) => {
    // The list [P, A, L, B] becomes [B, A, L, P]; P sits at position 3, which is extra slot 2
    // because the main image takes position 0.
    const out = moveEditorImage(start, 'P', from, to)
    expect(out.main).toBe(B)
    expect(out.extras.map((e) => e.key)).toEqual(['A', 'L', 'P'])
    expect(out.promotedPhotoId).toBe('b')
    expect(out.demotedSlot).toBe(2)
  })

  it.each([
    [2, 2],
    [-1, 0],
    [0, 4],
  ])('%s → %s changes nothing', (from, to) => {
    // toBe asks for the very same object, so a refused move must not even build a copy.
    expect(moveEditorImage(start, 'P', from, to)).toBe(start)
  })

  it('swapping two extras keeps the main and its bookkeeping', () => {
    const out = moveEditorImage(start, 'P', 1, 2)
    expect(out.main).toBe(P)
    expect(out.extras.map((e) => e.key)).toEqual(['L', 'A', 'B'])
    expect(out.promotedPhotoId).toBeNull()
  })
})

describe('upload progress', () => {
  it('writes one image without a count and several with the image number', () => {
    expect(progressText({ total: 1, sent: 0, done: 0, progress: 0.456 })).toBe('正在上传45%')
    expect(progressText({ total: 3, sent: 0, done: 0, progress: 0 })).toBe('正在上传第1张, 0%')
    // Both figures are capped: three sent of three still names image 3, not 4, and 1.2 shows as
    // 100%.
    expect(progressText({ total: 3, sent: 3, done: 3, progress: 1.2 })).toBe('正在上传第3张, 100%')
  })

  it('counts an image as sent once its bytes are out and ignores a falling byte count', () => {
    const c: UploadCounters = { total: 3, sent: 0, done: 0, progress: 0 }
    const seen: string[] = []
    const track = uploadTracker(c, (x) => seen.push(progressText(x)))
    track(50, 100)
    track(40, 100)
    track(100, 100)
    track(100, 100)
    // Four calls give three texts, as the drop to 40 reports nothing. Half of one image in three
    // is 16.6%, cut to 16.
    expect(seen).toEqual(['正在上传第1张, 16%', '正在上传第2张, 33%', '正在上传第2张, 33%'])
    expect(c.sent).toBe(1)
  })

  it.each([
    [1_500_000, 1.43],
    [3_500_000, 3.33],
    [10_000, 0],
    [1_048_576, 1],
    [0, 0],
  ])('%s bytes are %s MB', (b, mb) => {
    // Sizes are cut to two decimals, not rounded: 3,500,000 / 1,048,576 is 3.337 and gives 3.33.
    expect(sizeMb(b)).toBe(mb)
  })
})
