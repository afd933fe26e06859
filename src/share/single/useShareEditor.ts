// The share editor's behaviour: its state, the set-up steps, the photo
// measuring and the actions that capture (save, share, canvas snapshot).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { unitsOf, useScreenSize } from '@/app/screenSize'
import { prefs, prefsReady } from '@/app/prefs'
import { goBack } from '@/app/nav'
import { applyDarkSystemBarStyle, applyLightSystemBarStyle, hapticSuccess } from '@/app/platformSteps'
import { showToast } from '@/ui/toasts'
import { avatarUrl, appImageUrl } from '@/api/imageUrls'
import { fetchBytes200 } from '@/api/imageBytes'
import { getMinorPics } from '@/api/recordQueries'
import { captureAndSave, captureAndShare, captureView, decodePicture, editorColourChoices, saveUserSign } from '@/share/kit'
import {
  captureKeyOf,
  closeText,
  finishText,
  initialEditorState,
  showCanvas,
  typeText,
  withAddedTextsInFrame,
  withMeasuredPhoto,
  withPhotoKeys,
  withUser,
  entryText,
  TEXT_LIMITS,
  type EditorState,
  type ShareRecord,
  type TextPanel,
} from './editorState'
import { backgroundAddedTextDefault, defaultLongPhotoHeight, defaultPhotoFrame, longPhotoHeight, type Screen } from './geometry'
import { measureTextHeight, measureTextWidth } from './measure'

export type Update = (f: (s: EditorState) => EditorState) => void

/**
 * The editor's set-up: the user's texts, text heights, the day's photos and
 * the photo colours. Runs without anyone waiting for it; each step updates
 * the state when it ends, in any order.
 */
export async function initRecordShareEditor(record: ShareRecord, u: Screen, update: Update): Promise<void> {
  try {
    applyDarkSystemBarStyle()
  } catch {
    // no status bar here
  }
  await prefsReady()
  const sign = prefs.userSign.get()
  const name = prefs.userName.get()
  const id = prefs.userId.get()
  update((s) => withUser(s, { sign, name, id, avatarUrl: avatarUrl(prefs.userAvatar.get()) ?? '' }))

  const textWidth = u.W - 2 * u.h(27)
  void Promise.all([
    measureTextHeight(record.desc, { family: 'Pingfang-Light', sizePx: u.sp(12), widthPx: textWidth }),
    measureTextHeight(record.desc, { family: 'Courier-Regular', sizePx: u.sp(10), widthPx: textWidth }),
  ])
    .then(([d, t]) => update((s) => ({ ...s, defaultTextBlockHeight: Math.ceil(d) + u.w(15), textBlockHeight: Math.ceil(t) + u.w(10) })))
    .catch(() => undefined)

  // Without a user nothing is asked and the page never marks itself ready.
  const photos = (async () => {
    if (id === '') return
    // Without the day's other photos the picture shows the main photo alone.
    const reply = await getMinorPics({ atlas: prefs.currentAlbumId.get(), postdate: record.postdate, author_id: id })
    const minor = reply.ok ? (reply.data ?? []).map((m) => m.url ?? '').filter((key) => key !== '') : []
    update((s) => withPhotoKeys(s, minor, defaultLongPhotoHeight(u)))
  })()

  const palette = (async () => {
    const bytes = await fetchBytes200(appImageUrl(record.url))
    if (!bytes) return
    const pic = await decodePicture(bytes, 600)
    update((s) => ({ ...s, paletteColours: editorColourChoices(s.paletteColours, pic) }))
  })().catch(() => undefined)

  await Promise.all([photos, palette])
}

export function useShareEditor(record: ShareRecord) {
  const size = useScreenSize()
  const u = useMemo<Screen>(() => unitsOf(size.width, size.height), [size.width, size.height])
  const [st, setSt] = useState<EditorState>(() =>
    initialEditorState(record, { u, defaultLongPhotoHeight: defaultLongPhotoHeight(u), backgroundAddedTextOffset: backgroundAddedTextDefault(u) }),
  )
  const update = useCallback<Update>((f) => setSt(f), [])
  const latest = useRef(st)
  latest.current = st

  const boundaries = useRef(new Map<string, HTMLElement>())
  const boundaryRef = useCallback(
    (key: string) => (el: HTMLElement | null) => {
      if (el) boundaries.current.set(key, el)
      else boundaries.current.delete(key)
    },
    [],
  )

  useEffect(() => {
    void initRecordShareEditor(record, u, update)
    // The set-up runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const busy = useRef(false)
  const node = () => boundaries.current.get(captureKeyOf(latest.current.templateKey)) ?? null
  /** Runs one capture at a time: a tap while one runs does nothing. */
  const alone = async (run: () => Promise<unknown>) => {
    if (busy.current) return
    busy.current = true
    try {
      await run()
    } finally {
      busy.current = false
    }
  }

  const actions = useMemo(
    () => ({
      save: () => alone(() => captureAndSave({ node: node(), pixelRatio: 4, setBusy: (b) => update((s) => ({ ...s, savingPicture: b })) })),
      share: () => alone(() => captureAndShare({ node: node(), pixelRatio: 4, setBusy: (b) => update((s) => ({ ...s, capturing: b })) })),
      /** "3 : 4" / "1 : 1": the kept snapshot, or a new one at pixel ratio 8 of the template shown. */
      chooseCanvas: async (canvas: '11' | '34') => {
        const s = latest.current
        if (s.canvasSnapshotTaken || s.templateKey === 'huabu') {
          if (s.canvasSnapshotTaken) update((x) => showCanvas(x, canvas))
          return
        }
        await alone(async () => {
          update((x) => ({ ...x, capturing: true }))
          try {
            const el = node()
            const pic = el ? await captureView(el, { pixelRatio: 8 }) : null
            if (pic) update((x) => showCanvas(x, canvas, pic.bytes))
          } finally {
            update((x) => ({ ...x, capturing: false }))
          }
        })
      },
      defaultPhotoDecoded: (w: number, h: number) => {
        if (!(w > 0 && h > 0)) return
        update((s) => ({ ...s, ...defaultPhotoFrame(u, w, h, s.wholePhoto) }))
      },
      photoMeasured: (i: number, w: number, h: number) => {
        if (!(w > 0 && h > 0)) return
        update((s) => withMeasuredPhoto(s, i, longPhotoHeight(u, w, h)))
      },
      type: (panel: TextPanel, raw: string) => {
        const t = entryText(raw, TEXT_LIMITS[panel].entry)
        if (panel === 'addedText') {
          void measureTextWidth(t, { family: 'Courier-Regular', sizePx: u.sp(15) }).then((width) => update((s) => withAddedTextsInFrame(typeText(s, panel, t, width), u)))
        }
        update((s) => typeText(s, panel, t, panel === 'addedText' ? (s.templateKey === 'pailide' ? s.polaroidAddedTextWidth : s.backgroundAddedTextWidth) : 0))
      },
      finish: (panel: TextPanel) => {
        hapticSuccess()
        const r = finishText(latest.current, panel)
        if (r.refused) {
          showToast(r.refused)
          return
        }
        update(() => r.state)
        if (panel === 'signature') void saveUserSign(r.state.signatureText)
      },
      close: (panel: TextPanel) => update((s) => closeText(s, panel)),
      leave: () => {
        if (record.fromType === 'review') {
          try {
            applyLightSystemBarStyle()
          } catch {
            // no status bar here
          }
        }
        goBack()
      },
    }),
    // `record` and `u` are fixed for the page; the actions read the state through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [u],
  )

  return { st, u, update, boundaryRef, actions }
}

export type ShareEditor = ReturnType<typeof useShareEditor>
