// The yearly summary editor's state and steps: the year's records and
// figures, the user's data, the day colours, the chosen cell pictures and
// captions, the picture chooser, the edit panels, and the save and chat-share
// actions with their one-second wait that keeps preview marks out of a
// picture copied from the page (a picture that paints itself from the state
// needs no wait).
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { YearShareImageChosenEvent, YearShareImageEvent } from '@/app/events'
import { hapticSuccess } from '@/app/platformSteps'
import { getPlatform } from '@/app/platform/platform'
import { prefs } from '@/app/prefs'
import { openRoute } from '@/app/nav'
import { dayKey, daysSinceJoin } from '@/app/dates'
import type { Failure } from '@/api/client'
import { getMinorPicCountByAtlas, getPicInfosByListWithMinorTime, getPicInfosByRange } from '@/api/recordQueries'
import { CAPTURE_FAILED_TOAST, captureAndSave, captureView, hasCanvasPainter, listTempFiles, loadYearDayColours, shareCellKey, thumbEditRoute, type CapturedPicture, type YearCellKind } from '@/share/kit'
import {
  cellCountOf,
  cropKindOf,
  yearPictureCount,
  DEFAULT_CAPTION,
  filmMosaicNeed,
  hidesPreviewMarks,
  withDayColour,
  YEAR_SAVE_RATIO,
  YEAR_SHARE_RATIO,
} from './yearRules'
import { loadFirstPage, loadNextPage, signedOutChooser, type ChooserDeps } from './yearChooser'
import { initialYearState, yearRecordsState, type YearState } from './yearState'
import { peekYearRecords, takeYearRecords } from './yearRecordsAhead'
import { CHOOSE_PICTURE_FIRST, showToast, toastFailure, WECHAT_MISSING } from './toasts'
import type { Units } from '@/app/screenSize'

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const CROP_KINDS: YearCellKind[] = ['shareyear1', 'shareyear3', 'shareyear2']
const CELL_NUMBER = /^\d{1,2}$/

/** What the yearly editor reaches outside itself: the server, the temporary store, the capture, the toasts, the clock. Tests give their own. */
export interface YearShareDeps {
  getPicInfosByRange: typeof getPicInfosByRange
  getMinorPicCountByAtlas: typeof getMinorPicCountByAtlas
  getPicInfosByListWithMinorTime: typeof getPicInfosByListWithMinorTime
  listTempFiles: typeof listTempFiles
  loadYearDayColours: typeof loadYearDayColours
  captureView: typeof captureView
  captureAndSave: typeof captureAndSave
  toast: (text: string) => void
  /** Says that a load failed (one toast; nothing for an ended session, which the shell says). */
  tellFailure: (f: Failure) => void
  now: () => Date
}

const appDeps: YearShareDeps = {
  getPicInfosByRange,
  getMinorPicCountByAtlas,
  getPicInfosByListWithMinorTime,
  listTempFiles,
  loadYearDayColours,
  captureView,
  captureAndSave,
  toast: showToast,
  tellFailure: toastFailure,
  now: () => new Date(),
}

export function useYearShare(year: string, u: Units, deps: YearShareDeps = appDeps) {
  // The hook's body calls these names; they are the given dependencies, not the imports.
  const { getPicInfosByRange, getMinorPicCountByAtlas, getPicInfosByListWithMinorTime, listTempFiles, loadYearDayColours, captureView, captureAndSave } = deps
  const [openedAt] = useState(deps.now)
  const need = filmMosaicNeed(u)
  // Records asked for ahead that have already come are drawn in the first render.
  const [s, setState] = useState(() => {
    const early = peekYearRecords(prefs.userId.get(), prefs.currentAlbumId.get(), year)?.page
    return { ...initialYearState(year), ...(early?.ok ? yearRecordsState(year, early.data ?? [], need) : {}) }
  })
  const ref = useRef(s)
  const alive = useRef(true)
  const patch = useCallback((p: Partial<YearState> | ((s: YearState) => Partial<YearState>)) => {
    if (!alive.current) return
    setState((prev) => {
      const next = { ...prev, ...(typeof p === 'function' ? p(prev) : p) }
      ref.current = next
      return next
    })
  }, [])
  const needRef = useRef(need)
  needRef.current = need

  const chooserDeps = useRef<ChooserDeps>({
    request: (page) =>
      getPicInfosByListWithMinorTime({
        atlas: prefs.currentAlbumId.get(),
        current: page,
        user_id: ref.current.userId,
        order: 0,
        first_date: `${year}-01-01`,
        last_date: `${year}-12-31`,
      }),
    read: () => ref.current.chooser,
    write: (chooser) => patch({ chooser }),
    onFailure: (failure) => deps.tellFailure(failure),
  }).current

  // Before the first paint, so the requests leave before the page's first (font-heavy) paint.
  useLayoutEffect(() => {
    alive.current = true
    const userId = prefs.userId.get()
    const albumId = prefs.currentAlbumId.get()
    const first = `${year}-01-01`
    const last = `${year}-12-31`
    patch({ userId })
    if (userId) void loadFirstPage(chooserDeps)
    else patch({ chooser: signedOutChooser() })

    // A chosen crop came back from the crop page: close the chooser and show the crop.
    const loadCropped = async (yearText: string, cell: string) => {
      patch((p) => ({
        chooser: { ...p.chooser, items: p.chooser.items.map((r) => (r.selected ? { ...r, selected: 0 } : r)) },
        chosenPictureKey: '',
        chosenIndex: -1,
        chooserHasSelection: false,
        chooserOpen: false,
      }))
      if (!/^\d{4}$/.test(yearText) || !CELL_NUMBER.test(cell)) return
      const key = shareCellKey(cropKindOf(ref.current.style), userId, yearText, cell)
      const names = new Set((await listTempFiles().catch(() => [])).map((f) => f.name))
      patch((p) => ({ cropState: { ...p.cropState, [key]: names.has(key) ? 1 : 0 } }))
    }
    const subs = [
      eventBus.on(YearShareImageEvent).subscribe((e) => patch((p) => ({ dayColors: withDayColour(p.dayColors, e.date, e.colour) }))),
      eventBus.on(YearShareImageChosenEvent).subscribe((e) => void loadCropped(e.yearString, e.chooseIndex)),
    ]

    // The user's data: name, days since joining (a join time that cannot be read leaves both unset), week start.
    const joined = daysSinceJoin(prefs.createdAt.stored(), openedAt)
    patch({
      weekStartsMonday: prefs.weekStartsMonday.get(),
      ...(joined === null ? {} : { userName: prefs.userName.get(), daysSinceJoin: joined }),
      dayColors: loadYearDayColours(Number(year)) ?? [],
      cellCaptions: Array.from({ length: 9 }, (_, i) => prefs.yearCaption(userId, year, i + 1).stored() ?? DEFAULT_CAPTION),
    })

    // Chosen cell pictures stored by earlier visits.
    void listTempFiles()
      .catch(() => [])
      .then((files) => {
        const names = new Set(files.map((f) => f.name))
        const cropState: Record<string, number> = {}
        for (const kind of CROP_KINDS) {
          for (let n = 1; n <= cellCountOf(kind); n++) {
            const key = shareCellKey(kind, userId, year, n)
            cropState[key] = names.has(key) ? 1 : 0
          }
        }
        patch((p) => ({ cropState: { ...cropState, ...p.cropState } }))
      })

    // The year's records, their figures and then the minor pictures' count.
    if (userId) {
      void (async () => {
        // The request the page stack made ahead when it opened this page, else one of our own.
        const early = takeYearRecords(userId, albumId, year)
        const reply = early?.page ?? (await (early?.reply ?? getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })))
        if (!reply.ok) {
          patch({ recordsFailure: reply })
          if (alive.current) deps.tellFailure(reply)
          return
        }
        const records = reply.data ?? []
        // records drawn in the first render are not set again
        if (ref.current.records !== records) patch(yearRecordsState(year, records, needRef.current))
        const recordCount = records.length
        const minors = await getMinorPicCountByAtlas({ atlas: prefs.currentAlbumId.get(), first_date: first, last_date: last, user_id: userId })
        if (!minors.ok) {
          if (alive.current) deps.tellFailure(minors)
          return
        }
        patch({ pictureCount: yearPictureCount(minors.data, recordCount) })

      })()
    }
    return () => {
      alive.current = false
      for (const sub of subs) sub.unsubscribe()
    }
  }, [year, patch, openedAt, chooserDeps, deps, getMinorPicCountByAtlas, getPicInfosByRange, listTempFiles, loadYearDayColours])

  const marks = (on: boolean) => (hidesPreviewMarks(ref.current.style) ? { previewMarksVisible: on } : {})

  /**
   * Waits a second after the marks were hidden, so the page has redrawn
   * without them, then captures. A boundary drawn by its own painter is drawn
   * from the state, not from the page, and is captured at once.
   */
  const captureAfterRedraw = async (node: HTMLElement, ratio: number): Promise<CapturedPicture | null> => {
    if (!hasCanvasPainter(node)) await sleep(1000)
    return captureView(node, { pixelRatio: ratio })
  }

  /** A year whose records did not come is not pictured as an empty one: the failure is said again. */
  const recordsFailed = (): boolean => {
    const failed = ref.current.recordsFailure
    if (failed) deps.tellFailure(failed)
    return failed !== null
  }

  const save = async (node: HTMLElement | null) => {
    if (recordsFailed()) return
    await captureAndSave({
      node,
      pixelRatio: YEAR_SAVE_RATIO[ref.current.style],
      setBusy: (busy) => patch({ saving: busy, ...marks(!busy) }),
      capture: (n, o) => captureAfterRedraw(n, o.pixelRatio),
    })
  }

  const shareToChat = async (node: HTMLElement | null) => {
    if (recordsFailed()) return
    hapticSuccess()

    patch({ sharing: true, ...marks(false) })
    try {
      if (!node) return
      const pic = await captureAfterRedraw(node, YEAR_SHARE_RATIO[ref.current.style])
      if (!pic) {
        deps.toast(CAPTURE_FAILED_TOAST)
        return
      }
      void shareImageToWeChatSession(pic.bytes, deps.toast)
    } finally {
      // the spinner and the marks always come back, also when nothing was captured
      patch({ sharing: false, ...marks(true) })
    }
  }

  const openPictureChooser = (index: number) => {
    hapticSuccess()
    if (ref.current.shareStep) return
    patch({ chooserCellNumber: index + 1, chooserOpen: true })
  }

  const tickChooserPicture = (i: number) => {
    hapticSuccess()
    patch((p) => ({
      chooser: { ...p.chooser, items: p.chooser.items.map((r, k) => ({ ...r, selected: k === i ? 1 : 0 })) },
      chosenPictureKey: p.chooser.items[i]?.url ?? '',
      chosenIndex: i,
      chooserHasSelection: true,
    }))
  }

  const confirmPictureChooser = () => {
    const c = ref.current
    if (!c.chooserHasSelection) {
      deps.toast(CHOOSE_PICTURE_FIRST)
      return
    }
    openRoute(thumbEditRoute({ kind: cropKindOf(c.style), year, index: c.chooserCellNumber }, c.chosenPictureKey))
  }

  const cancelPictureChooser = () =>
    patch((p) => ({
      chooser: { ...p.chooser, items: p.chooser.items.map((r) => (r.selected ? { ...r, selected: 0 } : r)) },
      chosenPictureKey: '',
      chosenIndex: -1,
      chooserOpen: false,
      chooserHasSelection: false,
    }))

  return {
    s,
    patch,
    todayKey: dayKey(openedAt),
    save,
    shareToChat,
    openPictureChooser,
    tickChooserPicture,
    confirmPictureChooser,
    cancelPictureChooser,
    loadMoreChooser: () => (ref.current.userId ? loadNextPage(chooserDeps) : undefined),
    openCaptionEditor: (i: number) => {
      hapticSuccess()
      patch((p) => ({ captionDraft: p.cellCaptions[i] ?? '', captionCellNumber: i + 1, captionEditOpen: true }))
    },
    /** Finish of the caption edit: stored under the cell's key and shown in the cell. */
    confirmCaption: (text: string) => {
      hapticSuccess()
      const c = ref.current
      prefs.yearCaption(c.userId, year, c.captionCellNumber).set(text)
      patch((p) => ({ captionEditOpen: false, cellCaptions: p.cellCaptions.map((t, k) => (k === c.captionCellNumber - 1 ? text : t)) }))
    },
    confirmBlessing: (text: string) => {
      hapticSuccess()
      patch({ blessingEditOpen: false, blessingShown: text, blessingSaved: text })
    },
    closeBlessing: () => patch((p) => ({ blessingEditOpen: false, blessingShown: p.blessingSaved })),
  }
}

/** Hands the picture to a chat through the chat app; says so when the app is missing. */
export async function shareImageToWeChatSession(bytes: Uint8Array, toast: (text: string) => void = showToast): Promise<void> {
  const wechat = getPlatform().wechat
  try {
    const sent = await wechat.share({ scene: 'session', imageBytes: bytes })
    if (!sent && !(await wechat.isWeChatInstalled())) toast(WECHAT_MISSING)
  } catch {
    toast(CAPTURE_FAILED_TOAST)
  }
}
