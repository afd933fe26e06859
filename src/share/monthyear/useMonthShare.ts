// The monthly share editor's state and steps: the month of the route, its
// records and the user's counts, the chosen crops of the three grids, the
// background photo (pick, crop 3:4, store, brightness), and the save and share
// actions of the preview step.
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { MonthShareImageChosenEventA, MonthShareImageChosenEventB, MonthShareImageChosenEventC } from '@/app/events'
import { hapticSuccess } from '@/app/platformSteps'
import { prefs } from '@/app/prefs'
import { dayKey, daysSinceJoin } from '@/app/dates'
import { getPicInfosByRange } from '@/api/recordQueries'
import type { RecordInfo } from '@/api/recordInfo'
import type { Failure } from '@/api/client'
import { captureAndSave, captureAndShare, decodePicture, getTempFile, listTempFiles, putTempFile, shareCellKey } from '@/share/kit'
import {
  averageLuma,
  monthAssets,
  monthBackgroundName,
  monthRequestRange,
  newestBackground,
  splitYearmonth,
  type MonthAssets,
  type MonthLook,
  type MonthTemplate,
} from './monthRules'
import { monthCellKind, type MonthGridNumber } from './monthGridRules'
import { toastFailure, toastNetworkTrouble } from './toasts'

export type MonthPanelTab = 'moban' | 'secai' | 'peizhi'

export interface MonthState extends MonthLook {
  previewStep: boolean
  userId: string
  albumId: string
  year: string
  month: string
  assets: MonthAssets
  recordCount: number
  joinDays: number
  monthRecords: RecordInfo[]
  /** Why the month's records did not come (null while they did or are coming): no picture is made of a month not loaded. */
  recordsFailure: Failure | null
  savingBusy: boolean
  sharingBusy: boolean
  panelTab: MonthPanelTab
  configTabAvailable: boolean
  /** Bytes of a photo just picked, shown in the crop panel. */
  pickedPhoto: Uint8Array | null
  cropPanelVisible: boolean
  showDateDigits: boolean
  monthStartsMonday: boolean
  /** Per grid: crop key → 1 when a chosen crop is stored for it, 0 when none. */
  cropFlags: Record<MonthGridNumber, Record<string, number>>
  /** The background file is in the temporary store (a stored path whose file went is offered as none). */
  backgroundReady: boolean
}

/** Save and share pixel ratios of the monthly picture. */
export const MONTH_SAVE_RATIO = 24
export const MONTH_SHARE_RATIO = 4

const CHOOSE_INDEX = /^\d{1,2}$/

function initialState(yearmonth: string, today: Date): MonthState {
  const ym = splitYearmonth(yearmonth) ?? splitYearmonth(dayKey(today))!
  return {
    previewStep: false,
    userId: '',
    albumId: '',
    year: ym.year,
    month: ym.month,
    assets: monthAssets(ym.month),
    recordCount: 0,
    joinDays: 0,
    monthRecords: [],
    recordsFailure: null,
    savingBusy: false,
    sharingBusy: false,
    templateKey: 'default',
    panelTab: 'moban',
    configTabAvailable: false,
    lightMode: false,
    lightVariant: 0,
    backgroundOn: false,
    backgroundPath: '',
    backgroundIsBright: false,
    backgroundReady: false,
    pickedPhoto: null,
    cropPanelVisible: false,
    showDateDigits: false,
    monthStartsMonday: false,
    cropFlags: { 1: {}, 2: {}, 3: {} },
  }
}

/** What the monthly editor reaches outside itself: the server, the temporary store, the capture, the toasts, the clock. Tests give their own. */
export interface MonthShareDeps {
  getPicInfosByRange: typeof getPicInfosByRange
  getTempFile: typeof getTempFile
  listTempFiles: typeof listTempFiles
  putTempFile: typeof putTempFile
  decodePicture: typeof decodePicture
  captureAndSave: typeof captureAndSave
  captureAndShare: typeof captureAndShare
  /** Says that a load failed (one toast; nothing for an ended session, which the shell says). */
  tellFailure: (f: Failure) => void
  tellNetworkTrouble: () => void
  now: () => Date
}

const appDeps: MonthShareDeps = {
  getPicInfosByRange,
  getTempFile,
  listTempFiles,
  putTempFile,
  decodePicture,
  captureAndSave,
  captureAndShare,
  tellFailure: toastFailure,
  tellNetworkTrouble: toastNetworkTrouble,
  now: () => new Date(),
}

export function useMonthShare(yearmonth: string, deps: MonthShareDeps = appDeps) {
  const { getPicInfosByRange, getTempFile, listTempFiles, putTempFile, decodePicture, captureAndSave, captureAndShare } = deps
  const [today] = useState(deps.now)
  const [s, setState] = useState(() => initialState(yearmonth, today))
  const alive = useRef(true)
  const stateRef = useRef(s)
  stateRef.current = s
  const patch = useCallback((p: Partial<MonthState> | ((s: MonthState) => Partial<MonthState>)) => {
    if (!alive.current) return
    setState((prev) => ({ ...prev, ...(typeof p === 'function' ? p(prev) : p) }))
  }, [])

  const measureBrightness = useCallback(async (name: string) => {
    try {
      const bytes = await getTempFile(name)
      if (!bytes) return
      const pic = await decodePicture(bytes)
      patch({ backgroundIsBright: averageLuma(pic.data, pic.width, pic.height) >= 150 })
    } catch {
      // the brightness keeps its value
    }
  }, [patch, getTempFile, decodePicture])

  // Before the first paint, so the requests leave before the page's first (font-heavy) paint.
  useLayoutEffect(() => {
    alive.current = true
    const { year, month } = stateRef.current
    const userId = prefs.userId.get()

    // A cell's crop was stored: look the file up and redraw the grid with it.
    const loadCached = async (grid: MonthGridNumber, chooseIndex: string) => {
      if (!CHOOSE_INDEX.test(chooseIndex)) return
      const key = shareCellKey(monthCellKind(grid), userId, '', chooseIndex)
      const present = (await getTempFile(key).catch(() => null)) !== null
      patch((p) => ({ cropFlags: { ...p.cropFlags, [grid]: { ...p.cropFlags[grid], [key]: present ? 1 : 0 } } }))
    }
    const subs = [
      eventBus.on(MonthShareImageChosenEventA).subscribe((e) => void loadCached(1, e.chooseIndex)),
      eventBus.on(MonthShareImageChosenEventB).subscribe((e) => void loadCached(2, e.chooseIndex)),
      eventBus.on(MonthShareImageChosenEventC).subscribe((e) => void loadCached(3, e.chooseIndex)),
    ]

    const loadRecords = async () => {
      patch({ userId })
      if (!userId) return
      void (async () => {
        const names = (await listTempFiles().catch(() => [])).map((f) => f.name)
        const newest = newestBackground(names, userId)
        if (!newest) return
        patch({ backgroundPath: newest, backgroundReady: true })
        await measureBrightness(newest)
      })()
      const albumId = prefs.currentAlbumId.get()
      patch({ albumId, monthRecords: [] })
      const { first, last } = monthRequestRange(year, month)
      const reply = await getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })
      if (reply.ok) patch({ monthRecords: reply.data ?? [], recordsFailure: null })
      else if (alive.current) {
        patch({ recordsFailure: reply })
        deps.tellFailure(reply)
      }

    }
    void loadRecords()

    patch({
      monthStartsMonday: prefs.weekStartsMonday.get(),
      recordCount: prefs.recordDays.get(),
      // a join time that cannot be read counts from today
      joinDays: daysSinceJoin(prefs.createdAt.stored(), today) ?? 1,
      albumId: prefs.currentAlbumId.get(),
    })
    return () => {
      alive.current = false
      for (const sub of subs) sub.unsubscribe()
    }
  }, [patch, today, measureBrightness, deps, getPicInfosByRange, getTempFile, listTempFiles])

  const chooseTemplate = (t: MonthTemplate) =>
    patch({ templateKey: t, lightMode: t === 'shouzhang', configTabAvailable: t === 'xiao', panelTab: t !== 'xiao' && s.panelTab === 'peizhi' ? 'moban' : s.panelTab })

  const chooseColour = (button: 1 | 2 | 3) =>
    patch(button === 1 ? { lightMode: false, backgroundOn: false } : { lightMode: true, lightVariant: button === 2 ? 0 : 1, backgroundOn: false })

  /** A month whose records did not come is not pictured as an empty one: the failure is said again. */
  const unlessRecordsFailed = <T,>(capture: () => Promise<T>): Promise<T | null> => {
    const failed = stateRef.current.recordsFailure
    if (!failed) return capture()
    deps.tellFailure(failed)
    return Promise.resolve(null)
  }

  const cropFinished = async (bytes: Uint8Array) => {

    hapticSuccess()
    patch({ cropPanelVisible: false, pickedPhoto: null })
    const name = monthBackgroundName(stateRef.current.userId, deps.now().getTime())
    try {
      await putTempFile(name, bytes)
    } catch {
      deps.tellNetworkTrouble()
      return
    }
    patch({ backgroundPath: name, backgroundOn: true, backgroundReady: true })
    await measureBrightness(name)
  }

  return {
    s,
    patch,
    chooseTemplate,
    chooseColour,
    photoPicked: (bytes: Uint8Array) => patch({ pickedPhoto: bytes, cropPanelVisible: true }),
    cropClosed: () => patch({ cropPanelVisible: false, pickedPhoto: null }),
    cropFinished,
    save: (node: HTMLElement | null) => unlessRecordsFailed(() => captureAndSave({ node, pixelRatio: MONTH_SAVE_RATIO, setBusy: (b) => patch({ savingBusy: b }) })),
    share: (node: HTMLElement | null) => unlessRecordsFailed(() => captureAndShare({ node, pixelRatio: MONTH_SHARE_RATIO, setBusy: (b) => patch({ sharingBusy: b }) })),
    todayKey: dayKey(today),
  }
}
