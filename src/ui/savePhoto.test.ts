/*
 * Runs the save action with its download, gallery saver and clock passed in, and with the toast
 * library mocked. Recorded calls show which bytes were saved, under which name, how the saving
 * state moved and which toast came last.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveRecordPhotoToGallery } from './savePhoto'
import { SAVE_FAILED_TOAST, SAVE_OK_TOAST } from './toasts'

/**
 * Shared by the whole file, so a test that checks toasts empties it first.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

describe('saving a record photo', () => {
  const png = new Uint8Array(16)
  png.set([0x89, 0x50, 0x4e, 0x47])
  // Months count from 0 in this constructor, so 4 is May. The parts are local time, so the
  // expected name holds in any time zone.
  const now = () => new Date(2024, 4, 6, 7, 8, 9)

  it('names the file by local time, saves and toasts; saving state is left', async () => {
    toasts.length = 0
    const saving: boolean[] = []
    const saved: string[] = []
    const get = (async () => new Response(png, { status: 200 })) as typeof fetch
    const ok = await saveRecordPhotoToGallery({
      key: 'k.png',
      setSaving: (s) => saving.push(s),
      saver: async (_b, name) => (saved.push(name), { isSuccess: true }),
      fetch: get,
      // A null here stands for a failed signed read and sends the action on to the public copy
      // from `fetch`.
      readOriginal: async () => null,
      now,
    })
    expect(ok).toBe(true)
    expect(saved).toEqual(['sollari2024-05-06 07:08:09'])
    expect(saving).toEqual([true, false])
    expect(toasts).toEqual([SAVE_OK_TOAST])
  })

  // In the first row the saver would accept, so the failure toast can come only from the 404. In
  // the second the download works and the saver's own answer decides.
  it.each([
    ['the download fails', 404, true],
    ['the saver refuses', 200, false],
  ])('%s: failure toast and the saving state is left', async (_name, status, saverOk) => {
    toasts.length = 0
    const saving: boolean[] = []
    await saveRecordPhotoToGallery({
      key: 'k.png',
      setSaving: (s) => saving.push(s),
      saver: async () => ({ isSuccess: saverOk }),
      fetch: (async () => new Response(png, { status })) as typeof fetch,
      readOriginal: async () => null,
      now,
    })
    expect(saving).toEqual([true, false])
    expect(toasts).toEqual([SAVE_FAILED_TOAST])
  })

  it('saves the photo as uploaded when the signed read answers, the public copy only when it fails', async () => {
    // Three bytes longer than the public copy, 19 against 16, so the two sources can be told apart
    // in `got`.
    const original = new Uint8Array([...png, 1, 2, 3])
    const got: (Uint8Array | Blob)[] = []
    const save = (readOriginal: () => Promise<Uint8Array | null>) =>
      saveRecordPhotoToGallery({
        key: 'k.png',
        setSaving: () => {},
        saver: async (b) => (got.push(b), { isSuccess: true }),
        fetch: (async () => new Response(png, { status: 200 })) as typeof fetch,
        readOriginal,
        now,
      })
    await save(async () => original)
    await save(async () => null)
    expect(got).toEqual([original, png])
  })
})
