// A storage picture with one fallback, as every share picture draws its
// photos: the styled copy first, the second address once when it cannot be
// loaded, and nothing after that (the cell's own colour shows through). A
// second address that is the first again is no second try: the browser would
// not load it anew and its broken-picture mark would stay in the picture. A new
// address starts over. Pictures are fetched with CORS so a capture can read
// their pixels; `data-photo` names the address shown.
import { useState, type CSSProperties, type SyntheticEvent } from 'react'

export interface FallbackImageProps {
  src: string
  fallback?: string
  fit?: 'cover' | 'contain' | 'fill'
  style?: CSSProperties
  className?: string
  testId?: string
  onLoad?: (e: SyntheticEvent<HTMLImageElement>) => void
  /** Both addresses failed: nothing is drawn from now on. */
  onFail?: () => void
}

export function FallbackImage({ src, fallback, fit = 'cover', style, className, testId, onLoad, onFail }: FallbackImageProps) {
  const [state, setState] = useState<{ src: string; step: 0 | 1 | 2 }>({ src, step: 0 })
  const s = state.src === src ? state : { src, step: 0 as const }
  const address = s.step === 0 ? src : s.step === 1 ? fallback : undefined
  if (!address) return null
  return (
    <img
      key={address}
      className={className}
      src={address}
      alt=""
      crossOrigin="anonymous"
      decoding="async"
      draggable={false}
      data-photo={address}
      data-testid={testId}
      onLoad={onLoad}
      onError={() => {
        const step = s.step === 0 && fallback && fallback !== src ? 1 : 2
        setState({ src, step })
        if (step === 2) onFail?.()
      }}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  )
}
