// A looping carousel of a record's photos with its dot indicator.
import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useState } from 'react'
import { appImageUrl } from '@/api/imageUrls'

export function PhotoCarousel(props: { keys: string[]; start?: number; loop: boolean; dots: boolean; onTap?(i: number): void; onPage?(i: number): void; className?: string; height?: number }) {
  const [ref, api] = useEmblaCarousel({ loop: props.loop, startIndex: props.start ?? 0 })
  const [page, setPage] = useState(props.start ?? 0)
  const { onPage } = props
  useEffect(() => {
    if (!api) return
    const on = () => {
      const i = api.selectedScrollSnap()
      setPage(i)
      onPage?.(i)
    }
    api.on('select', on)
    return () => {
      api.off('select', on)
    }
  }, [api, onPage])
  return (
    <div className={`rec-carousel ${props.className ?? ''}`} data-testid="carousel" style={props.height ? { height: props.height } : undefined}>
      <div className="rec-carousel__viewport" ref={ref}>
        <div className="rec-carousel__track">
          {props.keys.map((k, i) => (
            <div className="rec-carousel__slide" key={`${k}-${i}`} onClick={() => props.onTap?.(i)}>
              <FitPhoto src={appImageUrl(k)} />
            </div>
          ))}
        </div>
      </div>
      {props.dots && (
        <div className="rec-carousel__dots">
          {props.keys.map((k, i) => (
            <span key={`${k}-${i}`} className={i === page ? 'is-on' : ''} />
          ))}
        </div>
      )}
    </div>
  )
}

function FitPhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState(false)
  return failed ? <div className="rec-photo-fail" /> : <img src={src} alt="" draggable={false} onError={() => setFailed(true)} />
}
