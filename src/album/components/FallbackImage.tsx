// A network picture over a fallback: the fallback shows while the picture
// loads and stays when it fails.
import { useState, type CSSProperties } from 'react'

export function FallbackImage(props: { src: string; fallback: string; className?: string; style?: CSSProperties; fit?: 'cover' | 'contain' | 'fill' }) {
  const [failed, setFailed] = useState(false)
  const [loaded, setLoaded] = useState(false)
  const fit: CSSProperties = { objectFit: props.fit ?? 'cover' }
  return (
    <>
      {!loaded && props.fallback && <img className={props.className} style={{ ...props.style, ...fit }} src={props.fallback} alt="" draggable={false} />}
      {props.src && !failed && (
        <img
          className={props.className}
          style={{ ...props.style, ...fit, opacity: loaded ? 1 : 0 }}
          src={props.src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </>
  )
}
