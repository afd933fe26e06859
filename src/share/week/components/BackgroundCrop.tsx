// The crop panel of a picked background picture: the frame is locked to
// 3 : 4 and zooms below 5×; finish hands back the framed pixel area.
import { useState } from 'react'
import Cropper, { type Area, type Point } from 'react-easy-crop'
import 'react-easy-crop/react-easy-crop.css'
import type { Units } from '../weekLayout'
import { FinishIcon } from './icons'
import { CloseIcon } from '@/ui/icons'

const MAX_ZOOM = 5

export function BackgroundCrop(props: { u: Units; image: string; onCancel: () => void; onDone: (area: Area | null) => void }) {
  const { u } = props
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [area, setArea] = useState<Area | null>(null)
  return (
    <div className="wk-crop" data-testid="week-background-crop">
      <div className="wk-crop-title" style={{ marginTop: u.h(60), height: u.h(24), fontSize: u.sp(16) }}>
        选择显示区域
      </div>
      <div className="wk-crop-area" style={{ marginTop: u.h(16), marginBottom: u.h(20) }}>
        <Cropper
          image={props.image}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={3 / 4}
          showGrid={false}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={(z) => {
            if (z < MAX_ZOOM) setZoom(z)
          }}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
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
