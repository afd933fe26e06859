import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/app/platform/platform'
import { fakePlatform, type FakePlatform } from '@/app/platform/fakePlatform'
import { CAPTURE_FAILED_TOAST, captureAndSave, captureAndShare, SAVE_FAILED_TOAST, SAVE_OK_TOAST } from './savePicture'
import { getTempFile } from './cropStore'
import type { CapturedPicture } from './capture'

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
const picture: CapturedPicture = { bytes: png, width: 4, height: 4, pixelRatio: 4, reduced: false }
const node = {} as HTMLElement

describe('save and share actions', () => {
  let platform: FakePlatform
  let busy: boolean[]
  let toasts: string[]
  const toast = (t: string) => void toasts.push(t)
  beforeEach(() => {
    platform = fakePlatform()
    setPlatform(platform)
    busy = []
    toasts = []
  })

  it('saves under the time-stamped name, says so and clears the busy flag', async () => {
    await captureAndSave({ node, pixelRatio: 4, setBusy: (b) => busy.push(b), capture: async () => picture, now: () => new Date(2024, 4, 6, 9, 8, 7), toast })
    expect(platform.gallery.saved).toEqual([{ name: 'sollari2024-05-06 09:08:07', size: png.length, quality: 100 }])
    expect(busy).toEqual([true, false])
    expect(toasts).toEqual([SAVE_OK_TOAST])
  })

  it('a gallery that does not store the picture gives its own toast', async () => {
    platform.gallery.setResult(false)
    await captureAndSave({ node, pixelRatio: 4, setBusy: (b) => busy.push(b), capture: async () => picture, toast })
    expect(toasts).toEqual([SAVE_FAILED_TOAST])
  })

  it.each([
    ['no boundary', null, async () => picture],
    ['no picture', node, async () => null],
    ['a capture that throws', node, async () => Promise.reject(new Error('tainted'))],
  ])('with %s nothing is saved or shared, each action says so once and the busy flag still clears', async (_, at, capture) => {
    expect(await captureAndSave({ node: at, pixelRatio: 4, setBusy: (b) => busy.push(b), capture, toast })).toBeNull()
    expect(await captureAndShare({ node: at, pixelRatio: 4, setBusy: (b) => busy.push(b), capture, toast })).toBeNull()
    expect(platform.gallery.saved).toEqual([])
    expect(platform.shareSheet.requests).toEqual([])
    expect(busy).toEqual([true, false, true, false])
    expect(toasts).toEqual([CAPTURE_FAILED_TOAST, CAPTURE_FAILED_TOAST])
  })

  it('shares one "share.png" and keeps it as the temporary file; a second share replaces it', async () => {
    await captureAndShare({ node, pixelRatio: 4, setBusy: (b) => busy.push(b), capture: async () => picture })
    const second = { ...picture, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]) }
    await captureAndShare({ node, pixelRatio: 4, setBusy: (b) => busy.push(b), capture: async () => second })
    expect(platform.shareSheet.requests.map((r) => r.files?.map((f) => [f.name, f.type]))).toEqual([[['share.png', 'image/png']], [['share.png', 'image/png']]])
    expect(await getTempFile('share.png')).toEqual(second.bytes)
    expect(busy).toEqual([true, false, true, false])
  })
})
