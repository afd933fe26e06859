// The 16:9 cover crop: the picked photo under a fixed frame, moved and zoomed
// (below 5×) by the user; the finish icon hands back the framed pixel area.
import { useState } from 'react'
import Cropper, { type Area, type Point } from 'react-easy-crop'
import 'react-easy-crop/react-easy-crop.css'
import { hapticSuccess } from '@/app/platformSteps'
import { FinishIcon } from './icons'
import { CloseIcon } from '@/ui/icons'

const MAX_ZOOM = 5

export function CoverCropOverlay(props: { image: string; onCancel: () => void; onDone: (area: Area | null) => void }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [area, setArea] = useState<Area | null>(null)
  return (
    <div className="alb-crop" data-testid="cover-crop">
      <h2>选择封面图区域</h2>
      <div className="alb-crop-area">
        <Cropper
          image={props.image}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={16 / 9}
          showGrid={false}
          objectFit="contain"
          onCropChange={setCrop}
          // A zoom is taken only while it stays below 5.
          onZoomChange={(z) => {
            if (z < MAX_ZOOM) setZoom(z)
          }}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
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
