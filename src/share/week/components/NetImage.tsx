// A storage picture with one fallback: when the styled copy cannot be loaded,
// the original (no style suffix) is tried once; when that fails too nothing is
// drawn and the cell's own colour shows through. Pictures are fetched with
// CORS so the capture can read their pixels.
import { useState, type CSSProperties } from 'react'

export function NetImage(props: { src: string; fallback?: string; fit?: 'cover' | 'contain' | 'fill'; style?: CSSProperties; className?: string }) {
  const [step, setStep] = useState<{ src: string; tries: number }>({ src: props.src, tries: 0 })
  // A new picture for this cell starts over.
  const current = step.src === props.src ? step : { src: props.src, tries: 0 }
  const url = current.tries === 0 ? props.src : current.tries === 1 ? (props.fallback ?? '') : ''
  if (url === '') return null
  return (
    <img
      key={url}
      className={props.className}
      src={url}
      alt=""
      crossOrigin="anonymous"
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: props.fit ?? 'cover', ...props.style }}
      onError={() => setStep({ src: props.src, tries: current.tries + (current.tries === 0 && props.fallback ? 1 : 2) })}
    />
  )
}
