// "/thumb_edit": the user moves and zooms a photo under a fixed crop frame;
// the chosen part becomes a record's home illustration (uploaded) or a share
// cell's picture (kept on the device for the editor that asked).
import '@/assets/fonts/fonts.css'
import './thumbEdit.css'
import finishIcon from '@/assets/icons/share/finish.svg'
import { useEffect, useMemo, useRef, useState } from 'react'
import { goBack, useRouteQuery } from '@/app/nav'
import { hapticSuccess } from '@/app/platformSteps'
import { UPLOAD_FAILED_TOAST, showToast } from '@/ui/toasts'
import { unitsOf, useScreenSize } from '@/app/screenSize'
import { loadThumbEditPhoto } from '@/api/imageBytes'
import { CropArea, type CropPixels } from '@/ui/CropArea'
import { cropToPng } from '@/ui/cropToPng'
import { CloseIcon } from '@/ui/icons'
import { cropAspect, parseThumbEditParams } from '@/ui/shareCellModel'
import { saveShareImageChoice, uploadProgressText } from './shareCells'
import { BusyRing, SavingVeil } from './BusySpinner'
import { fontStack } from '@/app/fontStacks'

/** Shown when the page is opened with values it cannot use (a crafted or broken link). */
export const BAD_CROP_LINK_TOAST = '😅 这张照片无法调整，请返回重试'
/** Shown when neither copy of the photo could be downloaded. */
export const CROP_PHOTO_FAILED_TOAST = '😅 照片加载失败，请稍后重试'

export default function ThumbEditScreen() {
  const q = useRouteQuery()
  const params = useMemo(() => parseThumbEditParams(q), [q])
  const size = useScreenSize()
  const u = unitsOf(size.width, size.height)
  const [picture, setPicture] = useState<{ bytes: Uint8Array; url: string } | null>(null)
  const [loading, setLoading] = useState(true)
  const [uploading, setUploading] = useState(false)
  const [processing, setProcessing] = useState(false)
  const [progress, setProgress] = useState(0)
  const area = useRef<CropPixels | null>(null)
  const busy = useRef(false)

  useEffect(() => {
    if (!params) {
      setLoading(false)
      showToast(BAD_CROP_LINK_TOAST)
      return
    }
    let live = true
    let url = ''
    loadThumbEditPhoto(params.url)
      .then((bytes) => {
        if (!live) return
        if (!bytes) {
          showToast(CROP_PHOTO_FAILED_TOAST)
          return
        }
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
        setPicture({ bytes, url })
      })
      .finally(() => live && setLoading(false))
    return () => {
      live = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [params])

  const illustration = params ? params.photoId !== '' : true
  const finish = async () => {
    if (!params || !picture || !area.current || busy.current) return
    busy.current = true
    hapticSuccess()
    const setBusy = illustration ? setUploading : setProcessing
    setBusy(true)
    let done = false
    try {
      const bytes = await cropToPng(picture.bytes, area.current)
      const r = await saveShareImageChoice(params, bytes, { onProgress: (sent, total) => setProgress(total > 0 ? sent / total : 0) })
      done = r.kind !== 'failed'
      // An ended session is told by the shell, which brings the user back here after the login.
      if (r.kind === 'failed' && r.reason !== 'sessionEnded') showToast(UPLOAD_FAILED_TOAST)

    } catch {
      showToast(UPLOAD_FAILED_TOAST)
    } finally {
      busy.current = false
      setBusy(false)
      setProgress(0)
    }
    if (done) goBack()
  }

  const cropHeight = size.height - u.w(210)
  return (
    <div className="te-page" data-testid="thumb-edit">
      <div className="te-title" style={{ marginTop: u.w(60), height: u.w(24), lineHeight: `${u.w(24)}px`, fontSize: u.sp(16) }}>
        {illustration ? '调整首页插图区域' : '选择显示区域'}
      </div>
      <div style={{ height: u.w(16), flex: 'none' }} />
      <div className="te-crop" data-testid="thumb-crop" style={{ height: cropHeight, width: picture ? size.width - u.w(50) : 0 }}>
        {picture && params ? (
          <CropArea
            image={picture.url}
            aspect={cropAspect(params)}
            onArea={(px) => (area.current = px)}
            style={{ containerStyle: { background: '#101010' }, cropAreaStyle: { color: 'rgba(16,16,16,0.6)', border: '1px solid rgba(255,255,255,0.6)' } }}
          />
        ) : null}
      </div>
      <div style={{ height: u.w(20), flex: 'none' }} />
      <div className="te-bar" style={{ height: u.w(90) }}>
        <button type="button" aria-label="关闭" data-testid="thumb-close" onClick={() => goBack()} style={{ width: u.h(54), height: u.w(54), padding: 15 }}>
          <CloseIcon size="100%" color="#000" style={{ display: 'block' }} />
        </button>
        <button type="button" aria-label="完成" data-testid="thumb-finish" disabled={!picture} onClick={() => void finish()} style={{ width: u.h(54), height: u.w(54), padding: 15 }}>
          <img alt="" src={finishIcon} style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
      {loading ? <BusyRing testId="thumb-loading" holdsPage /> : null}
      {uploading ? (
        <div className="te-overlay" data-testid="thumb-uploading" style={{ background: 'rgba(16,16,16,0.9)' }}>
          <div style={{ position: 'absolute', left: u.h(15), right: u.h(15), bottom: u.w(306), height: 4, background: '#FFFFFF' }}>
            <div style={{ width: `${progress * 100}%`, height: '100%', background: '#C49F68' }} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: size.height - u.w(221), textAlign: 'center', fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(13), color: '#C49F68' }}>{uploadProgressText(progress)}</div>
        </div>
      ) : null}
      {processing ? <SavingVeil size={u.h(50)} testId="thumb-processing" /> : null}
    </div>
  )
}
