// A picked picture under a fixed frame of one aspect, moved and zoomed by the
// user: a zoom is taken only while it stays below 5×. Every finished move hands
// back the framed pixel area. The panel around it (title, buttons) is the
// caller's.
import { useState } from 'react'
import Cropper, { type Area, type CropperProps, type Point } from 'react-easy-crop'
import 'react-easy-crop/react-easy-crop.css'

export type { Area as CropPixels }

const MAX_ZOOM = 5

export function CropArea({ image, aspect, onArea, style }: { image: string; aspect: number; onArea: (area: Area) => void; style?: CropperProps['style'] }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      maxZoom={MAX_ZOOM}
      aspect={aspect}
      showGrid={false}
      objectFit="contain"
      style={style}
      onCropChange={setCrop}
      onZoomChange={(z) => {
        if (z < MAX_ZOOM) setZoom(z)
      }}
      onCropComplete={(_, pixels) => onArea(pixels)}
    />
  )
}
