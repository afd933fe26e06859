// The crop panel of a picked background picture: the frame is locked to
// 3 : 4 and zooms below 5×; finish hands back the framed pixel area.
import { useState } from 'react'
import { CropArea, type CropPixels } from '@/ui/CropArea'
import type { Units } from '@/app/screenSize'
import { FinishIcon } from './icons'
import { CloseIcon } from '@/ui/icons'

export function BackgroundCrop(props: { u: Units; image: string; onCancel: () => void; onDone: (area: CropPixels | null) => void }) {
  const { u } = props
  const [area, setArea] = useState<CropPixels | null>(null)
  return (
    <div className="wk-crop" data-testid="week-background-crop">
      <div className="wk-crop-title" style={{ marginTop: u.h(60), height: u.h(24), fontSize: u.sp(16) }}>
        选择显示区域
      </div>
      <div className="wk-crop-area" style={{ marginTop: u.h(16), marginBottom: u.h(20) }}>
        <CropArea image={props.image} aspect={3 / 4} onArea={setArea} />
      </div>
      <div className="wk-crop-bar" style={{ height: u.h(70) }}>
        <button type="button" className="wk-icon-button" aria-label="取消裁剪" onClick={props.onCancel}>
          <CloseIcon size={24} />
        </button>
        <button type="button" className="wk-icon-button" aria-label="完成裁剪" onClick={() => props.onDone(area)}>
          <FinishIcon />
        </button>
      </div>
    </div>
  )
}
