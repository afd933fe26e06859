// The background photo's crop panel: the picked photo under a 3:4 frame,
// moved and zoomed (below 5×); finish hands back the framed part as PNG.
import { useEffect, useState } from 'react'
import type { Units } from '@/app/screenSize'
import { CropArea, type CropPixels as Area } from '@/ui/CropArea'
import { cropToPng } from '@/ui/cropToPng'
import { CloseIcon } from '@/ui/icons'
import { BusySpinner } from '@/share/kit'
import { Art } from './Art'
import { PHOTO_UNREADABLE, showToast } from '../toasts'
import { fontStack } from '@/app/fontStacks'


export function BackgroundCropPanel({ u, photo, onClose, onCropped }: { u: Units; photo: Uint8Array; onClose: () => void; onCropped: (png: Uint8Array) => void }) {
  const [url, setUrl] = useState<string | null>(null)
  const [area, setArea] = useState<Area | null>(null)
  const [busy, setBusy] = useState(false)
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([photo as Uint8Array<ArrayBuffer>]))
    setUrl(u)
    return () => URL.revokeObjectURL(u)
  }, [photo])
  return (
    <div data-testid="background-crop" style={{ position: 'absolute', inset: 0, zIndex: 40, background: '#101010', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: u.h(60) }} />
      <div style={{ height: u.h(24), textAlign: 'center', color: '#fff', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(16) }}>选择显示区域</div>
      <div style={{ height: u.h(16) }} />
      <div style={{ position: 'relative', flex: 1 }}>
        {url ? (
          <CropArea image={url} aspect={0.75} onArea={setArea} />
        ) : null}
        {busy ? (
          <div style={{ position: 'absolute', left: '50%', top: '50%' }}>
            <BusySpinner size={u.w(50)} />
          </div>
        ) : null}
      </div>
      <div style={{ height: u.h(20) }} />
      <div style={{ height: u.h(70), background: '#fff', position: 'relative' }}>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ position: 'absolute', left: u.w(10), top: u.h(10), width: u.w(40), height: u.h(40), border: 0, background: 'transparent', padding: 0 }}>
          <CloseIcon size={u.w(24)} color="#000" style={{ display: 'block', margin: 'auto' }} />
        </button>
        <button
          type="button"
          aria-label="完成"
          disabled={busy || !area}
          onClick={() => {
            if (!area) return
            setBusy(true)
            cropToPng(photo, area)
              .then(onCropped, () => {
                showToast(PHOTO_UNREADABLE)
                onClose()
              })
              .finally(() => setBusy(false))
          }}
          style={{ position: 'absolute', right: u.w(10), top: u.h(10), width: u.w(40), height: u.h(40), border: 0, background: 'transparent', padding: 0 }}
        >
          <Art name="finish.png" style={{ width: u.w(24), height: u.w(24), margin: 'auto' }} />
        </button>
      </div>
    </div>
  )
}
