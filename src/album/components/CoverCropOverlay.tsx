// The 16:9 cover crop: the picked photo under a fixed frame, moved and zoomed
// (below 5×) by the user; the finish icon hands back the framed pixel area.
import { useState } from 'react'
import { hapticSuccess } from '@/app/platformSteps'
import { CropArea, type CropPixels } from '@/ui/CropArea'
import { FinishIcon } from './icons'
import { CloseIcon } from '@/ui/icons'

export function CoverCropOverlay(props: { image: string; onCancel: () => void; onDone: (area: CropPixels | null) => void }) {
  const [area, setArea] = useState<CropPixels | null>(null)
  return (
    <div className="alb-crop" data-testid="cover-crop">
      <h2>选择封面图区域</h2>
      <div className="alb-crop-area">
        <CropArea image={props.image} aspect={16 / 9} onArea={setArea} />
      </div>
      <div className="alb-crop-bar">
        <button type="button" className="alb-icon-btn alb-close" aria-label="取消裁剪" onClick={props.onCancel}>
          <CloseIcon />
        </button>
        <button type="button" className="alb-icon-btn alb-finish" aria-label="完成裁剪" onClick={() => {
            hapticSuccess()
            props.onDone(area)
          }}>
          <FinishIcon />
        </button>
      </div>
    </div>
  )
}
