// A lazily loaded photo with one fallback address and a placeholder while it
// loads. The address is set only once the box comes near the screen, so a
// long wall fetches the thumbnails it shows and not the whole list.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'

interface Props {
  src: string
  fallback?: string
  alt?: string
  fit?: CSSProperties['objectFit']
  /** Shown under the image while it loads (and when both addresses fail). */
  background?: string
  style?: CSSProperties
  className?: string
  /** Load at once (the first screen's images). */
  eager?: boolean
}

export function StyledImage({ src, fallback, alt = '', fit = 'cover', background = 'rgba(0,0,0,0.1)', style, className, eager }: Props) {
  const [stage, setStage] = useState<{ src: string; step: 0 | 1 | 2 }>({ src, step: 0 })
  // A new record resets the stages (cells are reused by lists).
  const current = stage.src === src ? stage : { src, step: 0 as const }
  // 'fade': loaded while shown, faded in; 'at-once': already loaded when first drawn
  // (a picture in the page's memory, like the first screen kept from the last visit), shown without a fade.
  const [loaded, setLoaded] = useState<false | 'fade' | 'at-once'>(false)
  const picture = useRef<HTMLImageElement>(null)
  const [near, setNear] = useState(!!eager)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (near) return
    const el = box.current
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true)
      return
    }
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setNear(true)
        io.disconnect()
      }
    }, { rootMargin: '200px' })
    io.observe(el)
    return () => io.disconnect()
  }, [near])
  const address = !near ? undefined : current.step === 0 ? src : current.step === 1 ? fallback : undefined
  // Before the first paint: a picture the page already holds is complete at once.
  useLayoutEffect(() => {
    const img = picture.current
    if (img?.complete && img.naturalWidth > 0) setLoaded((l) => l || 'at-once')
  }, [address])
  return (
    <div ref={box} className={className} style={{ position: 'relative', overflow: 'hidden', background, ...style }}>
      {address ? (
        <img
          key={address}
          ref={picture}
          src={address}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded((l) => l || 'fade')}
          onError={() => {
            setLoaded(false)
            setStage({ src, step: current.step === 0 && fallback ? 1 : 2 })
          }}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: loaded ? 1 : 0, transition: loaded === 'at-once' ? 'none' : 'opacity 160ms ease-out' }}
        />
      ) : null}
    </div>
  )
}
