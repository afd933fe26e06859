// A photo of the album book from the storage, with its fallback and retry.
import { useState, type CSSProperties } from 'react'
import { appImageUrl, type ImageStyle } from '@/api/imageUrls'
import { sp } from '@/app/screenSize'

/**
 * A network photo that falls back to the bare key, then to "点击重试", whose
 * tap loads it again past the caches. Its load state is its own: every use
 * is keyed by the photo, so a failure never carries over to the photo that
 * takes its place on the next page.
 */
export function Photo(props: {
  keyName: string
  style?: ImageStyle
  first?: string
  fit: CSSProperties['objectFit']
  fallbackFit?: CSSProperties['objectFit']
  box: CSSProperties
  /** A retry without its text, for the small grid cells. */
  compact?: boolean
  position?: string
  onSize?: (width: number, height: number) => void
}) {
  const [stage, setStage] = useState(0)
  const [retry, setRetry] = useState(0)
  const first = props.first ?? appImageUrl(props.keyName, props.style)
  const bare = appImageUrl(props.keyName)
  if (!props.keyName) return <div style={{ ...props.box, background: '#f2f2f2' }} />
  if (stage >= 2 || (stage === 1 && bare === first)) {
    return (
      <div style={{ ...props.box, background: '#f2f2f2' }}>
        <button
          type="button"
          className="book-retry"
          aria-label="点击重试"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => {
            setRetry((r) => r + 1)
            setStage(0)
          }}
        >
          <span aria-hidden>⟳</span>
          {!props.compact && <span style={{ fontSize: sp(9) }}>点击重试</span>}
        </button>
      </div>
    )
  }
  const src = stage === 0 ? first : bare
  return (
    <img
      key={`${src}#${retry}`}
      className="book-photo"
      data-photo={props.keyName}
      src={retry ? `${src}${src.includes('?') ? '&' : '?'}r=${retry}` : src}
      alt=""
      draggable={false}
      style={{ ...props.box, objectFit: stage === 0 ? props.fit : (props.fallbackFit ?? props.fit), objectPosition: props.position }}
      onLoad={(e) => props.onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
      onError={() => setStage((s) => s + 1)}
    />
  )
}
