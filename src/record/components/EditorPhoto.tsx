// One editor image: a local photo drawn from its bytes, or a stored one from
// the app bucket ("!500_500" first, the original when the scaled copy fails).
import { useEffect, useState } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import type { EditorImage } from '../editor/types'

export function useObjectUrl(blob: Blob | null): string {
  const [url, setUrl] = useState('')
  useEffect(() => {
    if (!blob) {
      setUrl('')
      return
    }
    const u = URL.createObjectURL(blob)
    setUrl(u)
    return () => URL.revokeObjectURL(u)
  }, [blob])
  return url
}

export function EditorPhoto({ item, className }: { item: EditorImage; className?: string }) {
  const local = useObjectUrl(item.isUploaded ? null : item.preview)
  const [fallback, setFallback] = useState(false)
  const [failed, setFailed] = useState(false)
  const src = item.isUploaded ? appImageUrl(item.url, fallback ? undefined : '500_500') : local
  if (!src || failed) return <div className={`rec-photo-missing ${className ?? ''}`} />
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => (item.isUploaded && !fallback ? setFallback(true) : setFailed(true))}
    />
  )
}
