import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { fireRecordPublished, fireRecordUpdated } from '@/app/eventOrders'
import { DraftSavedEvent } from '@/app/events'
import { accepted, unreachable, type Outcome } from '@/api/client'
import { memoryDraftStores } from '@/api/draftStore'
import { prefs as appPrefs } from '@/app/prefs'
import { memoryPrefs } from '@/test/memoryPrefs'
import type { GalleryAsset } from '../gallery/galleryTypes'
import { NETWORK_FAILED_TOAST, UPLOAD_FAILED_TOAST } from '@/ui/toasts'
import { EditorController, NOT_IMAGE_TOAST, PUBLISHED_TOAST, tooLargeToast, type EditorDeps } from './editorController'
import type { EditorRoute } from './editorState'

// A stand-in answer with loose data; `never` lets it stand for any operation's answer.
const ok = accepted({ photo_id: 'x', modified_date: '2024-05-01 10:00:00' }) as Outcome<never>

/** `size` bytes that begin as a JPEG (or as `head` when given). */
function bytesOf(size: number, head: readonly number[] = [0xff, 0xd8, 0xff, 0xe0]): Blob {
  const b = new Uint8Array(size)
  b.set(head.slice(0, size))
  return new Blob([b])
}

function asset(id: string, size: number, head?: readonly number[]): GalleryAsset {
  return { id, name: id, datetaken: 0, width: 1, height: 1, thumbUrl: '', position: null, getBytes: async () => bytesOf(size, head) }
}

function harness(opts: { userId?: string; failPut?: boolean } = {}) {
  const prefs = memoryPrefs(opts.userId === '' ? {} : { UserID: opts.userId ?? 'u1' })
  const stores = memoryDraftStores()
  const log: string[] = []
  const puts: number[] = []
  let n = 0
  const deps: EditorDeps = {
    draft: { files: stores.files, images: stores.images, compress: async (b, sizes) => sizes.map(() => b.slice(0, 10)) },
    publish: {
      randomObjectName: () => `obj${++n}`,
      async putObject(_key, bytes, onProgress) {
        if (opts.failPut) throw new Error('HTTP 403')
        puts.push(bytes.size)
        onProgress(bytes.size, bytes.size)
      },
      server: {
        addPicRecord: async () => ok,
        updatePicInfosByDate: async () => ok,
        addMinorPics: async () => ok,
        updateMinorPicsByDate: async () => ok,
        updateMinorPics: async () => ok,
      },
    },
    readGps: async () => ({ latitude: 39.9, longitude: 116.3 }),
    geocode: async () => [{ administrativeArea: '北京市', locality: '北京市', subLocality: '海淀区' }],
    checkRecordByDate: async () => accepted(false),
    getMinorPics: async () => accepted([]),
    resetUsedStorageMonthly: async () => {},
    firePublished: fireRecordPublished,
    fireUpdated: fireRecordUpdated,
    fireDraftSaved: () => eventBus.fire(new DraftSavedEvent('add')),
    updateDetailModel: () => log.push('model'),
    toast: (t) => log.push(`toast ${t}`),
    nextFrame: (run) => run(),
    afterPaint: (run) => run(),
    prepareUpload: () => {},
    maxPhotoBytes: 1000,
    haptic: () => {},
    close: () => log.push('close'),
    openLogin: () => log.push('login'),
    now: () => new Date(2024, 4, 1, 9, 30, 0),
  }
  return { deps, prefs, stores, log, puts }
}

const newRoute: EditorRoute = { fromType: 'home', photoId: '', desc: '', url: '', tags: '', postDate: '2024-05-01', recordDate: '2024-05-01', location: '', weather: 0, mood: 0, attain: 0 }

let fired: string[] = []
let sub: { unsubscribe(): void } | undefined
beforeEach(() => {
  fired = []
  sub = eventBus.all().subscribe((e) => fired.push(e.constructor.name))
})
afterEach(() => sub?.unsubscribe())
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the new-record draft', () => {
  it('keeps picked photos by number and renumbers them after a deletion', async () => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100), asset('a', 200), asset('b', 300)])
    await c.draftSettled()
    expect(h.stores.files.names()).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto1'])
    expect(h.stores.images.keys()).toHaveLength(6)
    expect(h.prefs.dump()).toMatchObject({ caogaoOtherPhotoCount: 2, caogoaHavePhoto: 'have', caogaoLocation: '北京海淀' })

    c.deletePhoto(0, true)
    await c.draftSettled()
    expect(h.stores.files.names()).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0'])
    expect(h.stores.images.keys()).toEqual(['caogaoMainPhoto_medium', 'caogaoMainPhoto_thumb', 'caogaoMinorPhoto0_medium', 'caogaoMinorPhoto0_thumb'])
    expect((await h.stores.files.read('caogaoMainPhoto'))!.size).toBe(200)
    expect(h.prefs.value('caogaoOtherPhotoCount')).toBe(1)
  })

  it('a restored draft whose first extra is deleted publishes every other photo with its own bytes', async () => {
    const h = harness()
    const first = new EditorController(newRoute, h.deps)
    await first.open()
    await first.onPhotosPicked([asset('M', 100), asset('A', 200), asset('B', 300), asset('C', 400)])
    await first.draftSettled()
    first.saveDraftAndClose()
    await flush()
    expect(fired).toContain('DraftSavedEvent')

    const again = new EditorController({ ...newRoute, fromType: 'caogao' }, h.deps)
    await again.open()
    expect(again.state.extras).toHaveLength(3)
    again.deletePhoto(0, false)
    await again.draftSettled()
    await again.finish()
    expect(h.puts).toEqual([100, 300, 400])
  })

  it('skips a photo whose bytes cannot be read and keeps the rest of the pick', async () => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    const broken: GalleryAsset = { ...asset('x', 1), getBytes: async () => Promise.reject(new Error('gone')) }
    await c.onPhotosPicked([asset('m', 100), broken, asset('b', 300)])
    await c.draftSettled()
    expect(c.state.extras).toHaveLength(1)
    expect(h.log).toEqual(['toast 😅 有照片读取失败，已跳过'])
    expect(h.prefs.dump()).toMatchObject({ caogaoOtherPhotoCount: 1, caogoaHavePhoto: 'have' })
  })

  it.each([
    ['a text file named .jpg', asset('t', 100, [0x68, 0x65, 0x6c, 0x6c, 0x6f]), NOT_IMAGE_TOAST],
    ['a file too short to be any image', asset('s', 6, [0x89, 0x50, 0x4e, 0x47]), NOT_IMAGE_TOAST],
    ['a photo over the upload limit', asset('big', 1001), tooLargeToast(1000)],
  ])('refuses %s when picked: never the main photo, never published', async (_name, bad, toastText) => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([bad])
    expect(c.state.main).toBeNull()
    expect(h.log).toEqual([`toast ${toastText}`])
    await c.onPhotosPicked([asset('m', 100), bad, asset('b', 1000)])
    await c.draftSettled()
    expect([c.state.main?.bytes?.size, c.state.extras.map((e) => e.bytes?.size)]).toEqual([100, [1000]])
    await c.finish()
    expect(h.puts).toEqual([100, 1000])
  })

  it('names the limit in the refusal', () => {
    expect(tooLargeToast(20 * 1024 * 1024)).toBe('😅 照片不能超过20MB，请换一张')
  })

  it('a page mounted again after a dispose keeps its controller working and restores once', async () => {
    const h = harness()
    const first = new EditorController(newRoute, h.deps)
    await first.open()
    await first.onPhotosPicked([asset('m', 100), asset('a', 200)])
    await first.draftSettled()
    const again = new EditorController({ ...newRoute, fromType: 'caogao' }, h.deps)
    const opening = again.open()
    again.dispose()
    await Promise.all([opening, again.open()])
    expect(again.state.main?.bytes?.size).toBe(100)
    expect(again.state.extras).toHaveLength(1)
  })

  it('an edit writes no draft keys and fires no draft event', async () => {
    const h = harness()
    const c = new EditorController({ ...newRoute, fromType: 'detail', photoId: 'P', url: 'K.png' }, h.deps)
    await c.open()
    c.setDesc('changed')
    c.setPlace('somewhere')
    c.saveDraftAndClose()
    await flush()
    expect(Object.keys(h.prefs.dump()).filter((k) => k.startsWith('caogao') || k.startsWith('caogoa'))).toEqual([])
    expect(fired).not.toContain('DraftSavedEvent')
  })
})

describe('text limits', () => {
  it.each([
    ['the text', (c: EditorController, t: string) => c.setDesc(t), (c: EditorController) => c.state.desc, 5000],
    ['the place', (c: EditorController, t: string) => c.setPlace(t), (c: EditorController) => c.state.place, 20],
  ])('%s stops at its limit without splitting an emoji', async (_n, set, get, max) => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    set(c, 'a'.repeat(max - 1) + '😀')
    expect(get(c)).toBe('a'.repeat(max - 1))
    set(c, 'a'.repeat(max - 2) + '😀')
    expect(get(c)).toBe('a'.repeat(max - 2) + '😀')
  })
})

describe('opening an edit', () => {
  it('shows the stored extras, or says they could not be fetched', async () => {
    const h = harness()
    h.deps.getMinorPics = async () => accepted([{ photo_id: 'x1', url: 'x1.png' }])
    appPrefs.userId.set('u1')
    const shown = new EditorController({ ...newRoute, fromType: 'detail', photoId: 'P', url: 'K.png' }, h.deps)
    await shown.open()
    expect(shown.state.extras.map((e) => e.photoId)).toEqual(['x1'])
    h.deps.getMinorPics = async () => unreachable()
    const failed = new EditorController({ ...newRoute, fromType: 'detail', photoId: 'P', url: 'K.png' }, h.deps)
    await failed.open()
    expect([failed.state.extras, h.log]).toEqual([[], [`toast ${NETWORK_FAILED_TOAST}`]])
  })
})

describe('finishing', () => {
  it('publishes, fires the record events in order, clears the draft photos and closes', async () => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100), asset('a', 200)])
    const paints: (() => void)[] = []
    h.deps.afterPaint = (run) => paints.push(run)
    await c.finish()
    await flush()
    // The toast and the close come first; the events once the toast is drawn.
    expect([fired, h.log.slice(-2)]).toEqual([[], [`toast ${PUBLISHED_TOAST}`, 'close']])
    for (const run of paints.splice(0)) run()
    await flush()
    expect(fired).toEqual(['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordPublishedEvent', 'YearMonthSheetReloadEvent'])
    expect(h.stores.files.names()).toEqual([])
    expect(h.prefs.value('caogoaHavePhoto')).toBeUndefined()
  })

  it('draws the upload progress once a frame with the latest counters, and not after the save', async () => {
    const h = harness()
    const frames: (() => void)[] = []
    h.deps.nextFrame = (run) => frames.push(run)
    let release: (() => void) | undefined
    h.deps.publish.putObject = async (_key, _bytes, onProgress) => {
      onProgress(50, 100)
      onProgress(100, 100)
      if (!release) await new Promise<void>((r) => (release = r))
    }
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100), asset('a', 200)])
    const saving = c.finish()
    await flush()
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(c.state.progress).toMatchObject({ total: 2, sent: 1, done: 0, progress: 0.5 })
    release!()
    await saving
    for (const run of frames.splice(0)) run()
    expect(c.state).toMatchObject({ uploading: false, progress: { sent: 1, progress: 0.5 } })
  })

  it.each([
    ['published: the rest are dropped and the draft is cleared', false, 1, []],
    ['failed: the rest are written after it', true, 3, ['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto1']],
  ])('draft copies wait while the save runs; %s', async (_, failPut, copies, files) => {
    const h = harness({ failPut })
    let release = () => {}
    const compress = h.deps.draft.compress
    let calls = 0
    h.deps.draft.compress = async (b, sizes) => {
      if (++calls === 1) await new Promise<void>((r) => (release = r))
      return compress(b, sizes)
    }
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100), asset('a', 200), asset('b', 300)])
    await flush()
    // The first copy is under way when the user taps finish.
    await c.finish()
    release()
    await c.draftSettled()
    expect([calls, h.stores.files.names()]).toEqual([copies, files])
  })

  it('a failed upload keeps the draft, ends the overlay and lets the user retry', async () => {
    const h = harness({ failPut: true })
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100)])
    await c.finish()
    await flush()
    expect(h.log).toEqual([`toast ${UPLOAD_FAILED_TOAST}`])
    expect(c.state).toMatchObject({ uploading: false, canFinish: true, leaving: false })
    expect(fired).toEqual([])
    expect(h.stores.files.names()).toEqual(['caogaoMainPhoto'])
  })

  it('without a signed-in user uploads nothing and opens the login', async () => {
    const h = harness({ userId: '' })
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    await c.onPhotosPicked([asset('m', 100)])
    await c.finish()
    expect(h.puts).toEqual([])
    expect(h.log).toEqual(['toast 😊请先登录', 'login'])
  })

  it('asks for a photo first', async () => {
    const h = harness()
    const c = new EditorController(newRoute, h.deps)
    await c.finish()
    expect(h.log).toEqual(['toast 😊请选择图片'])
  })
})

describe('the date panel', () => {
  it('applies only a free day and keeps the label on close', async () => {
    const h = harness()
    h.deps.checkRecordByDate = async (_u, _a, day) => accepted(day === '2024-04-30')
    const c = new EditorController(newRoute, h.deps)
    await c.open()
    c.openDatePanel()
    await c.wheelChanged('2024-04-30')
    c.applyChosenDate()
    expect(c.state).toMatchObject({ datePanelOpen: true, dateHasRecord: true, dateLabel: '2024/05/01' })
    c.closeDatePanel()
    c.openDatePanel()
    expect(c.state.dateHasRecord).toBe(false)
    c.applyChosenDate()
    expect(c.state.datePanelOpen).toBe(true)
    await c.wheelChanged('2024-04-29')
    c.applyChosenDate()
    expect(c.state).toMatchObject({ datePanelOpen: false, dateLabel: '2024/04/29' })
    expect(h.prefs.value('caogaoPostDate')).toBe('2024-04-29')
  })
})
