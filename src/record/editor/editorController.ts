// The record editor's logic: opening, photos, texts, choices, the date panel,
// drafts and the save. The screen renders `state` and forwards taps here; every
// outside effect goes through `EditorDeps`, so tests drive it with fakes.
import { format } from 'date-fns'
import { isSupportedImageBytes } from '@/api/imageBytes'
import { RecordPublishedEvent, RecordUpdatedEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { toggleChoice, valueFromIndex } from '../choices'
import { maxPicks } from '../dayFilter'
import { clearDraftPhotos, clearPublishedDraft, restoreDraftPhotos, writeDraftPhotos, type DraftLedger, type DraftPhotoDeps } from '../drafts/draftPhotos'
import type { GeoPosition } from '../exifGps'
import type { GalleryAsset } from '../gallery/galleryTypes'
import { isLookupPosition, shortenPlaceName } from '../placeName'
import { initialEditorState, type EditorRoute, type EditorState } from './editorState'
import { moveEditorImage } from './imageList'
import { newPublishMemo, publishRecord, type PublishDeps } from './publish'
import type { EditorImage } from './types'
import type { UploadCounters } from './uploadProgress'
import { failureToast, UPLOAD_FAILED_TOAST } from '@/ui/toasts'
import type { Outcome } from '@/api/client'
import type { PlaceParts } from '@/api/geocode'

export const MAIN_LOST_TOAST = '😅 主图原图已丢失，请重新选择图片'
export const PUBLISHED_TOAST = '😊已完成一天记录，太棒了👏'
export const UPDATED_TOAST = '😊记录已更新'
export const NOT_IMAGE_TOAST = '😅请选择图片'

/** The refusal of a photo larger than the storage takes, naming the limit. */
export function tooLargeToast(limitBytes: number): string {
  return `😅 照片不能超过${Math.floor(limitBytes / (1024 * 1024))}MB，请换一张`
}

/** Why a picked file cannot become a photo of the record: not an image by its bytes, or too large to upload. */
export async function pickRefusal(bytes: Blob, limitBytes: number): Promise<'notImage' | 'tooLarge' | null> {
  if (!isSupportedImageBytes(new Uint8Array(await bytes.slice(0, 16).arrayBuffer()))) return 'notImage'
  return bytes.size > limitBytes ? 'tooLarge' : null
}

export interface EditorDeps {
  draft: DraftPhotoDeps
  publish: Omit<PublishDeps, 'onProgress'>
  readGps(bytes: Blob): Promise<GeoPosition | null>
  geocode(latitude: number, longitude: number): Promise<PlaceParts[]>
  checkRecordByDate(userId: string, atlas: string, postdate: string): Promise<Outcome<boolean>>
  getMinorPics(atlas: string, postdate: string, userId: string): Promise<Outcome<Array<{ photo_id: string | null; url: string | null }>>>

  /** The once-a-month reset of the used-storage figure (the account's one implementation). */
  resetUsedStorageMonthly(now: Date): Promise<void>
  firePublished(e: RecordPublishedEvent): void
  fireUpdated(e: RecordUpdatedEvent, detailModel: (() => void) | undefined): void
  fireDraftSaved(): void
  /** Writes the saved values into the detail screen's record model (an edit opened from the detail). */
  updateDetailModel(v: { desc: string; url: string; postdate: string; recorddate: string; location: string; tags: string; modifiedDate: string }): void
  toast(text: string): void
  /** Runs `run` before the next frame is drawn (the overlay's progress is drawn at most once a frame). */
  nextFrame(run: () => void): void
  /** Runs `run` once what the page shows now has been drawn (soon in any case, even in a hidden page). */
  afterPaint(run: () => void): void
  /** Readies what a save's first upload needs (the storage credentials), so the save doesn't wait for it. */
  prepareUpload(): void
  /** The storage's upload limit: a larger photo is refused when picked. */
  maxPhotoBytes: number
  haptic(): void
  close(): void
  openLogin(): void
  now(): Date
}

type Listener = () => void

let itemSeq = 0

export class EditorController {
  state: EditorState
  private listeners = new Set<Listener>()
  private disposed = false
  private userId = ''
  private albumId = ''
  private readonly ledger: DraftLedger = new Map()
  private memo = newPublishMemo()
  private draftWrites: Promise<void> = Promise.resolve()
  private draftCleared: Promise<void> = Promise.resolve()
  private framedProgress: UploadCounters | null = null
  // While a save uploads, the draft's photo copies wait, so they don't take the
  // device from the uploads; once the record is published they are dropped
  // (the draft is cleared), after a failure they go on.
  private saveGate: Promise<boolean> | null = null
  private readonly mayWriteDraft = (): Promise<boolean> => this.saveGate ?? Promise.resolve(true)

  constructor(
    readonly route: EditorRoute,
    private readonly deps: EditorDeps,
  ) {
    this.state = initialEditorState(route)
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getState = (): EditorState => this.state

  private set(patch: Partial<EditorState>): void {
    if (this.disposed) return
    this.state = { ...this.state, ...patch }
    for (const l of this.listeners) l()
  }

  private get isNewRecord(): boolean {
    return this.route.photoId === ''
  }

  private opening: Promise<void> | null = null

  /** The opening steps, run once per controller; resolves when the draft's photos or the stored extras are in. */
  open(): Promise<void> {
    this.disposed = false
    this.opening ??= this.runOpening()
    return this.opening
  }

  private async runOpening(): Promise<void> {
    // Only a new record owns the draft; an edit never touches its keys.
    if (this.isNewRecord) prefs.draft.postDate.set(this.route.postDate)
    this.userId = prefs.userId.get()
    this.albumId = prefs.currentAlbumId.get()
    void this.deps.resetUsedStorageMonthly(this.deps.now())
    if (this.state.mode === 'draft') await this.restoreDraft()
    else if (this.state.mode === 'edit') await this.loadStoredExtraPhotos()
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }

  private async restoreDraft(): Promise<void> {
    try {
      const { main, extras } = await restoreDraftPhotos(this.deps.draft, this.ledger)
      if (!main && extras.length === 0) return
      const [first, ...rest] = main ? [main, ...extras] : extras
      this.set({ main: first, extras: rest, hasImages: true })
    } catch {
      // What was restored so far stays; the user can pick again.
    }
  }

  private async loadStoredExtraPhotos(): Promise<void> {
    if (!this.userId) return
    const pics = await this.deps.getMinorPics(this.albumId, this.route.postDate, this.userId)
    if (!pics.ok) {
      // No extras shown (the record keeps them on the server); the user is told they did not come.
      const text = failureToast(pics)
      if (!this.disposed && text) this.deps.toast(text)
      return
    }
    const items: EditorImage[] = (pics.data ?? [])
      .filter((p) => p.url)
      .map((p) => ({ key: `stored-${p.photo_id}`, isUploaded: true, photoId: p.photo_id, url: p.url, localName: null, bytes: null, preview: null, latitude: null, longitude: null }))
    if (items.length > 0) this.set({ extras: [...this.state.extras, ...items], hasImages: true })
  }

  /** A light tick when a grid cell is picked up. */
  tick(): void {
    this.deps.haptic()
  }

  // ---- texts ---------------------------------------------------------------

  setDesc(text: string): void {
    const t = clipUnits(text, 5000)
    this.set({ desc: t })
    if (this.isNewRecord) prefs.draft.desc.set(t)
    if (t.length >= 5000) this.deps.toast('😊描述字数不能超过5000个字')
  }

  setPlace(text: string): void {
    const t = clipUnits(text, 20)
    this.set({ place: t })
    if (this.isNewRecord) prefs.draft.location.set(t)
    if (t.length >= 20) this.deps.toast('😊地点字数不能超过20个字')
  }

  clearPlace(): void {
    if (this.isNewRecord) prefs.draft.location.set('')
    this.set({ place: '', placeAutoRead: false })
  }

  private setAutoPlace(text: string): void {
    if (this.disposed) return
    this.set({ place: text, placeAutoRead: true })
    if (this.isNewRecord) prefs.draft.location.set(text)
  }

  /** Looks the position up and writes the short place name; no position, no lookup. */
  async reverseGeocodeRecordPlace(latitude: number | null, longitude: number | null): Promise<void> {
    if (!isLookupPosition(latitude, longitude)) return
    try {
      const marks = await this.deps.geocode(latitude as number, longitude as number)
      if (marks.length === 0 || this.disposed) return
      const place = shortenPlaceName(marks[0])
      if (place) this.setAutoPlace(place)
    } catch {
      // The place field stays as it was.
    }
  }

  // ---- choices and tags ----------------------------------------------------

  openChoicePanel(kind: 0 | 1 | 2): void {
    this.set({ choiceKind: kind, choicePanelOpen: true })
  }

  setChoiceKind(kind: 0 | 1 | 2): void {
    this.set({ choiceKind: kind })
  }

  tapChoice(index: number): void {
    const choices = [...this.state.choices] as EditorState['choices']
    choices[this.state.choiceKind] = toggleChoice(choices[this.state.choiceKind], index)
    this.set({ choices })
  }

  closeChoicePanel(): void {
    this.set({ choicePanelOpen: false })
  }

  tagsChosen(text: string): void {
    this.set({ tags: text })
  }

  // ---- date panel ----------------------------------------------------------

  openDatePanel(): void {
    this.deps.haptic()
    this.set({ datePanelOpen: true, dateHasRecord: false })
  }

  /** The wheel settled on a day: check it when someone is signed in. Replies apply in arrival order. */
  async wheelChanged(day: string): Promise<void> {
    this.set({ postDate: day })
    const uid = prefs.userId.get()
    if (!uid) return
    const atlas = prefs.currentAlbumId.get()
    // A failed check changes nothing.
    const taken = await this.deps.checkRecordByDate(uid, atlas, day)
    if (taken.ok) this.set({ dateHasRecord: taken.data === true, dateIsFree: taken.data !== true })
  }

  applyChosenDate(): void {
    if (!this.state.dateIsFree) return
    this.set({ datePanelOpen: false, dateLabel: this.state.postDate.replaceAll('-', '/') })
    if (this.isNewRecord) prefs.draft.postDate.set(this.state.postDate)
  }

  closeDatePanel(): void {
    this.set({ datePanelOpen: false })
  }

  // ---- photos --------------------------------------------------------------

  /** How many photos the picker may add now. */
  pickLimit(): number {
    return maxPicks(this.state.hasImages && this.state.main !== null, this.state.extras.length)
  }

  openPicker(): void {
    if (this.pickLimit() <= 0) {
      this.deps.toast('😊最多只能选择9张图片')
      return
    }
    this.set({ pickerOpen: true })
  }

  closePicker(): void {
    this.set({ pickerOpen: false })
  }

  /** Takes the picked photos in pick order; a photo whose bytes cannot be read is skipped. */
  async onPhotosPicked(assets: readonly GalleryAsset[]): Promise<void> {
    this.set({ pickerOpen: false })
    if (assets.length === 0) return
    const ms = this.deps.now().getTime()
    let main = this.state.main
    const extras = [...this.state.extras]
    let failed = false
    const refused = new Set<'notImage' | 'tooLarge'>()
    for (const [i, asset] of assets.slice(0, this.pickLimit()).entries()) {
      let bytes: Blob
      try {
        bytes = await asset.getBytes()
        if (bytes.size === 0) throw new Error('empty')
      } catch {
        failed = true
        continue
      }
      // Checked on the bytes: a file named ".jpg" may be anything, and a photo
      // over the storage's limit would fail every upload.
      const refusal = await pickRefusal(bytes, this.deps.maxPhotoBytes)
      if (refusal) {
        refused.add(refusal)
        continue
      }
      const item: EditorImage = {
        key: `pick-${++itemSeq}`,
        isUploaded: false,
        photoId: null,
        url: null,
        localName: main ? `postSub_${ms}_${i}` : `postMain_${ms}`,
        bytes,
        preview: bytes,
        latitude: null,
        longitude: null,
      }
      const pos = await this.positionOf(asset, bytes)
      item.latitude = pos?.latitude ?? null
      item.longitude = pos?.longitude ?? null
      if (!main) {
        main = item
        void this.reverseGeocodeRecordPlace(item.latitude, item.longitude)
      } else extras.push(item)
    }
    if (failed) this.deps.toast('😅 有照片读取失败，已跳过')
    if (refused.has('notImage')) this.deps.toast(NOT_IMAGE_TOAST)
    if (refused.has('tooLarge')) this.deps.toast(tooLargeToast(this.deps.maxPhotoBytes))
    if (!main) return
    this.set({ main, extras, hasImages: true })
    this.saveDraftPhotos()
    if (prefs.userId.get()) this.deps.prepareUpload()
  }

  /** The gallery's own position when it has one other than (0, 0), else the photo's EXIF. */
  private async positionOf(asset: GalleryAsset, bytes: Blob): Promise<GeoPosition | null> {
    const p = asset.position
    if (p && isLookupPosition(p.latitude, p.longitude)) return p
    return (await this.deps.readGps(bytes)) ?? p
  }

  deletePhoto(index: number, isMain: boolean): void {
    this.deps.haptic()
    const removed = [...this.state.removedPhotoIds]
    let main = this.state.main
    const extras = [...this.state.extras]
    if (isMain) {
      const next = extras.shift()
      if (next) {
        if (next.isUploaded && next.photoId) removed.push(next.photoId)
        else void this.reverseGeocodeRecordPlace(next.latitude, next.longitude)
        main = next
      } else main = null
    } else {
      const [gone] = extras.splice(index, 1)
      if (gone?.isUploaded && gone.photoId) removed.push(gone.photoId)
    }
    this.set({ main, extras, removedPhotoIds: removed, hasImages: main !== null })
    if (!this.isNewRecord) return
    if (main) this.saveDraftPhotos()
    else this.queueDraft(() => clearDraftPhotos(this.deps.draft, this.ledger))
  }

  moveImage(from: number, to: number): void {
    const next = moveEditorImage(this.state, this.route.photoId, from, to)
    if (next === this.state || !next.main) return
    this.set({ main: next.main, extras: next.extras, promotedPhotoId: next.promotedPhotoId, demotedSlot: next.demotedSlot })
    if (this.isNewRecord) this.saveDraftPhotos()
  }

  private saveDraftPhotos(): void {
    if (!this.isNewRecord) return
    const { main, extras } = this.state
    this.queueDraft(() => writeDraftPhotos(this.deps.draft, this.ledger, main, extras, this.mayWriteDraft))
  }

  // Draft writes run one after another, so a later rewrite never races an earlier one.
  private queueDraft(step: () => Promise<void>): void {
    this.draftWrites = this.draftWrites.then(step).catch((e) => {
      if (import.meta.env.DEV) console.debug('[DraftDb] write failed', e)
    })
  }

  /** Resolves when every queued draft write, and a published record's draft clearing, has finished. */
  async draftSettled(): Promise<void> {
    await this.draftWrites
    await this.draftCleared
  }

  // ---- closing -------------------------------------------------------------

  /** The close icon: a new record keeps its texts, tags and choices in the draft. */
  saveDraftAndClose(): void {
    this.set({ leaving: true })
    if (this.isNewRecord) {
      const s = this.state
      prefs.draft.desc.set(s.desc)
      prefs.draft.location.set(s.place)
      prefs.draft.tags.set(s.tags)
      prefs.draft.weather.set(valueFromIndex(s.choices[0]))
      prefs.draft.mood.set(valueFromIndex(s.choices[1]))
      prefs.draft.attain.set(valueFromIndex(s.choices[2]))
      void this.draftWrites.then(() => this.deps.fireDraftSaved())
    }
    this.deps.close()
  }

  /** A tap outside the card or the back action: leave without storing anything more. */
  leave(): void {
    this.set({ leaving: true })
    this.deps.close()
  }

  // ---- the save ------------------------------------------------------------

  async finish(): Promise<void> {
    const s = this.state
    if (!s.canFinish) return
    if (!s.main) {
      this.deps.toast('😊请选择图片')
      return
    }
    const userId = prefs.userId.get()
    if (!userId) {
      // Nothing is uploaded for nobody: the user signs in first and finds the editor as it was.
      this.deps.toast('😊请先登录')
      this.deps.openLogin()
      return
    }
    const albumId = prefs.currentAlbumId.get()
    const values = {
      desc: s.desc,
      location: s.place,
      postdate: s.dateLabel.replaceAll('/', '-'),
      recorddate: s.dateLabel,
      tags: s.tags,
      weather: valueFromIndex(s.choices[0]),
      mood: valueFromIndex(s.choices[1]),
      attain: valueFromIndex(s.choices[2]),
    }
    const willUpload = (!s.main.isUploaded ? 1 : 0) + s.extras.filter((e) => !e.isUploaded && e.bytes).length > 0
    this.set({ canFinish: false, uploading: willUpload, progress: { total: 0, sent: 0, done: 0, progress: 0 } })
    let closing = false
    let endSave = (_published: boolean) => {}
    if (this.isNewRecord) this.saveGate = new Promise((resolve) => (endSave = (published) => resolve(!published)))
    try {
      const result = await publishRecord(
        { userId, albumId, recordPhotoId: this.route.photoId, values, main: s.main, extras: s.extras, removedPhotoIds: s.removedPhotoIds, promotedPhotoId: s.promotedPhotoId, demotedSlot: s.demotedSlot },
        { ...this.deps.publish, onProgress: (progress) => this.showProgress(progress) },
        this.memo,
      )
      if (!result.ok) {
        if (result.reason !== 'sessionEnded') this.deps.toast(result.reason === 'mainLost' ? MAIN_LOST_TOAST : UPLOAD_FAILED_TOAST)
        return
      }

      if (result.skippedPhotos > 0) this.deps.toast('😅 有照片原图已丢失，未能上传')
      this.bookSizes(userId, albumId, result.uploads, result.mainReplaced, values.postdate, result.photoId)
      const stamp = format(this.deps.now(), 'yyyy-MM-dd HH:mm:ss')
      if (this.isNewRecord) {
        endSave(true)
        this.deps.toast(PUBLISHED_TOAST)
        const published = new RecordPublishedEvent(result.photoId, values.desc, result.url, values.tags, values.location, values.postdate, values.recorddate, stamp, values.weather, values.mood, values.attain)
        // The screens beneath the closing editor redraw once the toast is drawn, so their new card doesn't hold the toast back.
        this.deps.afterPaint(() => this.deps.firePublished(published))
        // The draft goes once its queued writes have landed; the editor doesn't wait for that.
        this.draftCleared = this.draftWrites.then(() => clearPublishedDraft(this.deps.draft)).catch(() => undefined)
      } else {
        const fromDetail = this.route.fromType === 'detail'
        const modifiedDate = result.modifiedDate ?? stamp
        const model = { desc: values.desc, url: result.url, postdate: values.postdate, recorddate: values.recorddate, location: values.location, tags: values.tags, modifiedDate }
        this.deps.fireUpdated(
          new RecordUpdatedEvent(result.photoId, values.desc, result.url, values.location, values.postdate, values.recorddate, values.tags, s.openedPostDate, values.weather, values.mood, values.attain, modifiedDate),
          fromDetail ? () => this.deps.updateDetailModel(model) : undefined,
        )
        this.deps.toast(UPDATED_TOAST)
      }
      closing = true
      this.set({ leaving: true, uploading: false })
      this.deps.close()
    } finally {
      if (!closing) {
        this.set({ uploading: false, canFinish: true })
        this.saveGate = null
        endSave(false)
      }
    }
  }

  // Progress comes with every chunk an upload sends; the overlay is drawn with
  // the latest counters once a frame, so no render stands between one upload's
  // end and the next one's start.
  private showProgress(progress: UploadCounters): void {
    const scheduled = this.framedProgress !== null
    this.framedProgress = progress
    if (scheduled) return
    this.deps.nextFrame(() => {
      const latest = this.framedProgress
      this.framedProgress = null
      if (latest && this.state.uploading) this.set({ progress: latest })
    })
  }

  /** Keeps the month's upload volume and the stored sizes of this save's images. */
  private bookSizes(userId: string, albumId: string, uploads: number, mainReplaced: boolean, postdate: string, photoId: string): void {
    // A replaced main image of an edit books only what it adds over the image it replaced.
    let g = mainReplaced ? -prefs.photoSize(photoId).get() : 0
    for (const item of [this.state.main, ...this.state.extras]) {
      const s = item && this.memo.stored.get(item.key)
      if (!s) continue
      g += s.mb
      if (item === this.state.main) prefs.photoSize(photoId).set(s.mb)
      else prefs.minorPhotoSize(s.id).set(s.mb)
    }
    if (uploads === 0) return
    if (mainReplaced) prefs.dayColour(postdate, userId, albumId).remove()
    for (const id of this.state.removedPhotoIds) {
      g -= prefs.minorPhotoSize(id).get()
      prefs.minorPhotoSize(id).remove()
    }
    prefs.usedStorageMb.set(Math.max(0, prefs.usedStorageMb.get() + g))
  }
}

/** The first `max` UTF-16 units of a text, one fewer where the cut would split an emoji's pair (the server refuses half a pair). */
function clipUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}
