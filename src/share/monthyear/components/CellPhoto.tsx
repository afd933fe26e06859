// Photos inside the share pictures: a network photo with a placeholder while
// it loads and one fallback address, and a cell's chosen crop read from the
// temporary store (shown as an object URL, revoked when the cell goes).
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { FallbackImage, tempFileUrl } from '@/share/kit'

interface NetProps {
  src: string
  fallback?: string
  style?: CSSProperties
  /** Shown while loading (default black at 10 %). */
  placeholder?: string
  fit?: 'cover' | 'fill'
}

/**
 * A photo of the storage bucket with one fallback address over a placeholder
 * colour that stays under it: a load changes no state, so a picture of
 * hundreds of photos is not redrawn once per photo.
 */
export function NetPhoto({ src, fallback, style, placeholder = 'rgba(0,0,0,0.1)', fit = 'cover' }: NetProps) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: placeholder, ...style }}>
      <FallbackImage src={src} fallback={fallback} fit={fit} />
    </div>
  )
}

/** The object URL of a temporary-store picture: undefined while reading, null when it is absent. */
export function useTempPicture(name: string | null): string | null | undefined {
  const [url, setUrl] = useState<{ name: string; url: string | null } | null>(null)
  useEffect(() => {
    if (!name) return
    let alive = true
    let made: string | null = null
    void tempFileUrl(name).catch(() => null).then((u) => {
      made = u
      if (alive) setUrl({ name, url: u })
      else if (u) URL.revokeObjectURL(u)
    })
    return () => {
      alive = false
      if (made) URL.revokeObjectURL(made)
    }
  }, [name])
  if (!name) return null
  return url?.name === name ? url.url : undefined
}

interface ChosenProps {
  /** Temporary-store name of the chosen crop, or null when none was chosen. */
  cropName: string | null
  /** Drawn when there is no crop or it cannot be shown. */
  otherwise: ReactNode
  /** What a crop that cannot be read shows: the fallback (`otherwise`) or nothing. */
  onBroken?: 'otherwise' | 'empty'
  style?: CSSProperties
}

/** A cell's chosen crop, fill-fitted, in place of its usual picture. */
export function ChosenPicture({ cropName, otherwise, onBroken = 'otherwise', style }: ChosenProps) {
  const url = useTempPicture(cropName)
  const [broken, setBroken] = useState<string | null>(null)
  if (!cropName) return <>{otherwise}</>
  if (url === undefined) return <div style={style} />
  if (url === null || broken === url) return onBroken === 'otherwise' ? <>{otherwise}</> : null
  return (
    <img
      src={url}
      alt=""
      data-crop={cropName}
      draggable={false}
      onError={() => setBroken(url)}
      style={{ display: 'block', objectFit: 'fill', ...style }}
    />
  )
}
