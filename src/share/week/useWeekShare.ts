// The weekly share editor's logic: loads the profile, the records and the
// stored background, hears the chosen-picture events, and runs the panel,
// title, signature, background, save and share actions on the pure state of
// weekState.ts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { sessionIds, type Failure } from '@/api/client'
import { avatarUrl } from '@/api/imageUrls'
import type { RecordInfo } from '@/api/recordInfo'
import { getPicInfosByRange, getPicInfosByTag } from '@/api/recordQueries'
import * as ev from '@/app/events'
import { hapticSuccess } from '@/app/platformSteps'
import { showToast, toastFailure } from '@/ui/toasts'

import { prefs } from '@/app/prefs'
import { useScreenSize } from '@/app/screenSize'
import { cropToPng } from '@/ui/cropToPng'
import { useEvent } from '@/app/useEvent'
import {
  captureAndSave,
  captureAndShare,
  decodePicture,
  fetchRecordImageMainColour,
  getTempFile,
  listTempFiles,
  pictureMainColour,
  putTempFile,
  CAPTURE_FAILED_TOAST,
  saveUserSign,
  shareCellKey,
  type WeekCellKind,
} from '@/share/kit'
import { backgroundFileName, latestBackground } from './weekCells'
import { longCardWidth, type WeekTemplate } from './weekLayout'
import { unitsOf, type Units } from '@/app/screenSize'
import {
  applyProfile,
  applyWeekPhotoColour,
  cancelSignature,
  cancelTitle,
  fillWeekSlots,
  finishSignature,
  finishTitle,
  initialWeekState,
  isLightBackground,
  openSignaturePanel,
  openTitlePanel,
  selectColourMode,
  selectPictureSize,
  selectTemplate,
  toggleOption,
  typeSignature,
  typeTitle,
  takeBackgroundIntoUse,
  type CellImages,
  type PanelTab,
  type WeekOption,
  type WeekPage,
  type WeekState,
} from './weekState'


/** Pixel ratio of "保存图片" by template; "更多分享" always uses 4. */
export function savePixelRatio(t: WeekTemplate): number {
  if (t === 'shouzhang') return 16
  if (t === 'pailidezhouli') return 32
  if (t === 'zhouli' || t === 'jiugongge') return 4
  return 8
}
export const SHARE_PIXEL_RATIO = 4

type WeekCropKind = WeekCellKind | 'sharemonday'

/** Which state map holds a crop kind's chosen pictures. */
const MAP_OF: Record<WeekCropKind, 'weekImages' | 'pailideWeekImages' | 'mondayImages' | 'zhouliImages'> = {
  shareweek: 'weekImages',
  sharepailideweek: 'pailideWeekImages',
  sharemonday: 'mondayImages',
  sharezhouli: 'zhouliImages',
}

const TEMP = 'tmp/'

/** Height of a caption text in the caption font at the card width, measured off screen. */
function measureCaption(u: Units): (text: string) => number {
  return (text) => {
    if (typeof document === 'undefined') return 0
    const el = document.createElement('div')
    el.className = 'wk-caption-measure'
    el.style.width = `${longCardWidth(u)}px`
    el.style.fontSize = `${u.sp(10)}px`
    el.textContent = text
    document.body.appendChild(el)
    const height = el.getBoundingClientRect().height
    el.remove()
    return height
  }
}

async function mainColourOfBytes(bytes: Uint8Array): Promise<number> {
  return pictureMainColour(await decodePicture(bytes, 400))
}

/** What the weekly editor reaches outside itself: the server, the temporary store, the capture, the toasts, the clock. Tests give their own. */
export interface WeekShareDeps {
  getPicInfosByRange: typeof getPicInfosByRange
  getPicInfosByTag: typeof getPicInfosByTag
  getTempFile: typeof getTempFile
  listTempFiles: typeof listTempFiles
  putTempFile: typeof putTempFile
  fetchRecordImageMainColour: typeof fetchRecordImageMainColour
  captureAndSave: typeof captureAndSave
  captureAndShare: typeof captureAndShare
  saveUserSign: typeof saveUserSign
  toast: (text: string) => void
  /** Says that a load failed (one toast; nothing for an ended session, which the shell says). */
  tellFailure: (f: Failure) => void
  now: () => Date
}

const appDeps: WeekShareDeps = {
  getPicInfosByRange,
  getPicInfosByTag,
  getTempFile,
  listTempFiles,
  putTempFile,
  fetchRecordImageMainColour,
  captureAndSave,
  captureAndShare,
  saveUserSign,
  toast: showToast,
  tellFailure: toastFailure,
  now: () => new Date(),
}

export function useWeekShare(page: WeekPage, deps: WeekShareDeps = appDeps) {
  // The hook's body calls these names; they are the given dependencies, not the imports.
  const { getPicInfosByRange, getPicInfosByTag, getTempFile, listTempFiles, putTempFile, fetchRecordImageMainColour, captureAndSave, captureAndShare, saveUserSign } = deps
  const size = useScreenSize()
  const u = useMemo(() => unitsOf(size.width, size.height), [size.width, size.height])
  const [s, setS] = useState<WeekState>(() => initialWeekState(page))
  const live = useRef(true)
  const stateRef = useRef(s)
  stateRef.current = s
  const urls = useRef(new Set<string>())
  const captureRef = useRef<HTMLDivElement | null>(null)
  const [picked, setPicked] = useState<{ url: string; bitmap: ImageBitmap } | null>(null)

  const update = useCallback((f: (s: WeekState) => WeekState) => {
    if (live.current) setS(f)
  }, [])

  /** An object URL that is revoked when the page closes. */
  const keepUrl = useCallback((bytes: Uint8Array): string => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
    urls.current.add(url)
    return url
  }, [])

  useEffect(() => {
    live.current = true
    const kept = urls.current
    return () => {
      live.current = false
      for (const url of kept) URL.revokeObjectURL(url)
      kept.clear()
    }
  }, [])

  const measureBackground = useCallback(
    async (name: string, bytes?: Uint8Array) => {
      try {
        const data = bytes ?? (await getTempFile(name))
        if (!data) return
        const light = isLightBackground(await mainColourOfBytes(data))
        update((st) => ({ ...st, backgroundIsLight: light }))
      } catch {
        // An unreadable picture keeps the flag as it was.
      }
    },
    [update, getTempFile],
  )

  // Set-up: the profile and the records load side by side, each ending in one update.
  useEffect(() => {
    const signature = prefs.userSign.get()
    update((st) => applyProfile(st, signature, avatarUrl(prefs.userAvatar.stored()) ?? ''))
    const { userId, atlas } = sessionIds()
    if (userId === '') return
    update((st) => ({ ...st, userId, albumId: atlas }))
    void (async () => {
      try {
        const name = latestBackground(await listTempFiles(), userId)
        if (!name) return
        const bytes = await getTempFile(name)
        if (!bytes) return
        const url = keepUrl(bytes)
        update((st) => ({ ...st, backgroundPath: TEMP + name, backgroundUrl: url }))
        await measureBackground(name, bytes)
      } catch {
        // No stored background: the tile offers the add icon.
      }
    })()
    void (async () => {
      let records: RecordInfo[] = []
      // Route dates that are not days ask for nothing: the page shows an empty week.
      const span = page.startDate !== '' && page.endDate !== ''
      const reply =
        page.tag !== ''
          ? await getPicInfosByTag({ atlas, tags: page.tag, current: 1, author_id: userId })
          : span
            ? await getPicInfosByRange({ atlas, first_date: page.startDate, last_date: page.endDate, user_id: userId })
            : null
      if (!live.current) return
      if (reply && !reply.ok) {
        // The page shows its dates without records, and a picture of it is not saved as if it were the week.
        update((st) => ({ ...st, recordsFailure: reply }))
        deps.tellFailure(reply)
      } else records = reply?.data ?? []


      // Texts are measured once here, so the update itself stays pure and
      // lands on whatever changed meanwhile (an option tapped, a background found).
      const measure = measureCaption(u)
      const heights = new Map(records.map((r) => [r.desc, r.desc ? measure(r.desc) : 0]))
      const lay = (st: WeekState) => fillWeekSlots(st, page, records, u, (t) => heights.get(t) ?? 0)
      const { tuesdayKey } = lay(stateRef.current)
      update((st) => lay(st).state)
      if (tuesdayKey === '') return
      try {
        const colour = await fetchRecordImageMainColour(tuesdayKey)
        update((st) => applyWeekPhotoColour(st, colour))
      } catch {
        // The Tuesday photo could not be read: the default colours stay.
      }
    })()
    // The set-up runs once per page; its route values do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** A chosen-picture event: the file is looked up and the map redrawn, found or not. */
  const reloadCell = useCallback(
    async (kind: WeekCropKind, slot: string) => {
      const key = shareCellKey(kind, sessionIds().userId, '', slot)
      const map = MAP_OF[kind]
      let bytes: Uint8Array | null = null
      try {
        bytes = await getTempFile(key)
      } catch {
        bytes = null
      }
      const url = bytes ? keepUrl(bytes) : undefined
      update((st) => {
        const old = st[map][key]
        const entry = url ? { found: 1 as const, path: TEMP + key, url } : { found: 0 as const, path: old?.path, url: old?.url }
        return { ...st, [map]: { ...st[map], [key]: entry } as CellImages }
      })
    },
    [keepUrl, update, getTempFile],
  )
  useEvent(ev.WeekPicRefreshEvent, (e) => void reloadCell('shareweek', e.chooseIndex))
  useEvent(ev.WeekShareImageChosenEventB, (e) => void reloadCell('sharepailideweek', e.chooseIndex))
  useEvent(ev.WeekMondayImageChosenEvent, () => void reloadCell('sharemonday', ''))
  useEvent(ev.WeekShareImageChosenEventC, (e) => void reloadCell('sharezhouli', e.chooseIndex))

  const actions = {
    enterPreviewStep: () => update((st) => ({ ...st, previewStep: true })),
    backToEditing: () => update((st) => ({ ...st, previewStep: false })),
    selectTab: (tab: PanelTab) => update((st) => ({ ...st, panelTab: tab })),
    selectTemplate: (t: WeekTemplate) => update((st) => selectTemplate(st, t)),
    selectColourMode: (swatch: 1 | 2 | 3) => update((st) => selectColourMode(st, swatch)),
    toggleOption: (o: Exclude<WeekOption, 'title' | 'signature'>) => update((st) => toggleOption(st, o)),
    selectPictureSize: (whole: boolean) => update((st) => selectPictureSize(st, whole)),
    dismissTip: () => update((st) => ({ ...st, adjustTipShown: false })),

    openTitle: () => update((st) => openTitlePanel(st, page)),
    typeTitle: (text: string) => update((st) => typeTitle(st, page, text)),
    finishTitle: () => {
      hapticSuccess()
      const r = finishTitle(stateRef.current, page)
      if (r.toast) deps.toast(r.toast)
      else update(() => r.state)
    },
    cancelTitle: () => update((st) => cancelTitle(st, page)),

    openSignature: () => update(openSignaturePanel),
    typeSignature: (text: string) => update((st) => typeSignature(st, text)),
    selectSignatureColour: (i: number) => update((st) => ({ ...st, signatureColourIndex: i })),
    finishSignature: () => {
      hapticSuccess()
      const r = finishSignature(stateRef.current)
      if (r.toast) {
        deps.toast(r.toast)
        return
      }
      update(() => r.state)
      if (r.save) void saveUserSign(r.state.signature)
    },
    cancelSignature: () => update(cancelSignature),

    /** A tap on the background tile: a stored picture is used, else a new one is picked. */
    useBackground: () => update(takeBackgroundIntoUse),
    pickBackground: async (file: File) => {
      try {
        const bitmap = await createImageBitmap(file)
        setPicked({ url: URL.createObjectURL(file), bitmap })
        update((st) => ({ ...st, cropPanelOpen: true }))
      } catch {
        deps.toast(CAPTURE_FAILED_TOAST)
      }
    },
    cancelBackgroundCrop: () => update((st) => ({ ...st, cropPanelOpen: false })),
    confirmBackgroundCrop: async (area: { x: number; y: number; width: number; height: number } | null) => {
      hapticSuccess()
      update((st) => ({ ...st, cropPanelOpen: false }))
      if (!picked || !area) return
      try {
        const bytes = await cropToPng(picked.bitmap, area)
        const name = backgroundFileName(stateRef.current.userId, deps.now().getTime())
        await putTempFile(name, bytes)
        const url = keepUrl(bytes)
        update((st) => takeBackgroundIntoUse({ ...st, backgroundPath: TEMP + name, backgroundUrl: url }))
        await measureBackground(name, bytes)
      } catch {
        deps.toast(CAPTURE_FAILED_TOAST)
      }
    },

    // A week whose records did not come is not pictured as an empty one: the failure is said again.
    save: async () => {
      const failed = stateRef.current.recordsFailure
      if (failed) return deps.tellFailure(failed)
      await captureAndSave({
        node: captureRef.current,
        pixelRatio: savePixelRatio(stateRef.current.template),
        setBusy: (busy) => update((st) => ({ ...st, savingOverlay: busy })),
      })
    },
    share: async () => {
      const failed = stateRef.current.recordsFailure
      if (failed) return deps.tellFailure(failed)
      await captureAndShare({
        node: captureRef.current,
        pixelRatio: SHARE_PIXEL_RATIO,
        setBusy: (busy) => update((st) => ({ ...st, sharingIndicator: busy })),
      })
    },
  }

  useEffect(
    () => () => {
      if (picked) {
        URL.revokeObjectURL(picked.url)
        picked.bitmap.close()
      }
    },
    [picked],
  )

  return { s, u, page, actions, captureRef, pickedUrl: picked?.url ?? null }
}


export type WeekShare = ReturnType<typeof useWeekShare>
