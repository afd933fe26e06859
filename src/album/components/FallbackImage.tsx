// A network picture over a fallback: the fallback shows while the picture
// loads and stays when it fails. A fallback that cannot load either (no
// connection yet) is left out, so no broken-picture mark shows in its place.
import { useState, type CSSProperties } from 'react'

export function FallbackImage(props: { src: string; fallback: string; className?: string; style?: CSSProperties; fit?: 'cover' | 'contain' | 'fill' }) {
  const [failed, setFailed] = useState(false)
  const [loaded, setLoaded] = useState(false)
  const [fallbackFailed, setFallbackFailed] = useState(false)
  const fit: CSSProperties = { objectFit: props.fit ?? 'cover' }
  return (
    <>
      {!loaded && props.fallback && !fallbackFailed && (
        <img className={props.className} style={{ ...props.style, ...fit }} src={props.fallback} alt="" draggable={false} onError={() => setFallbackFailed(true)} />
      )}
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
