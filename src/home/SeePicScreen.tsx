// "/seepic": one record photo in full size on a dark screen, with save and close.
import { useState } from 'react'
import { goBack, useRouteQuery } from '@/app/nav'
import { saveRecordPhotoToGallery } from '@/ui/savePhoto'
import { appImageUrl, isObjectKey } from '@/api/imageUrls'
import { LoadingSpinner } from './components/LoadingSpinner'
import { CloseIcon, DownloadIcon } from '@/ui/icons'
import { F, H, W } from '@/app/screenSize'
import './home.css'

/**
 * The checked key decides the whole screen: an empty one means that no image element is made and
 * the failure block is shown from the first render.
 */
export default function SeePicScreen() {
  const { url = '' } = useRouteQuery()
  // The key comes from the address: only a plain object key is loaded.
  const key = isObjectKey(url) ? url : ''
  // Handed to saveRecordPhotoToGallery as its setter; while true, the veil with the spinner covers
  // the screen.
  const [saving, setSaving] = useState(false)
  // The start value is taken on mount only. After that the image's load and error events move the
  // state on.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(key ? 'loading' : 'failed')

  const save = () => {
    // A second tap during a running save is ignored.
    if (saving) return
    void saveRecordPhotoToGallery({ key, setSaving })
  }

  // While loading, the image is hidden by visibility and stays mounted, since it has to be in the
  // page to load and report back. On failure it is removed, and a square of 344 design units (390
  // - 46) takes its place.
  return (
    <div className="home-seepic" data-testid="seepic">
      {key && state !== 'failed' ? (
        <img
          className="home-seepic__image"
          src={appImageUrl(key)}
          alt="原图"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      ) : null}
      {state === 'loading' ? (
        <div style={{ position: 'absolute' }}>
          <LoadingSpinner size={36} />
        </div>
      ) : null}
      {state === 'failed' ? <div data-testid="seepic-failed" style={{ position: 'absolute', width: W(390 - 46), height: W(390 - 46), background: '#2a2a2a' }} /> : null}
      <div className="home-seepic__buttons" style={{ bottom: H(130 - 22 - 5 - 17), gap: W(20) }}>
        <button type="button" className="home-seepic__button" style={{ fontSize: F(12), gap: H(5) }} onClick={save}>
          <DownloadIcon size={W(22)} color="#fff" />
          保存图片
        </button>
        <button type="button" className="home-seepic__button" style={{ fontSize: F(12), gap: H(5) }} onClick={() => goBack()}>
          <CloseIcon size={W(22)} color="#fff" />
          关闭预览
        </button>
      </div>
      {saving ? (
        <div className="home-seepic__veil" data-testid="saving-veil">
          <LoadingSpinner size={50} />
        </div>
      ) : null}
    </div>
  )
}
