// The app's busy indicator: twelve white dots on a ring brightening in turn, 1.2 s a turn.
import { useEffect, useRef, useState } from 'react'
import { spinnerItemCentre, spinnerOpacity } from '../spinner'

export function LoadingSpinner({ size = 50 }: { size?: number }) {
  const [t, setT] = useState(0)
  const start = useRef<number | null>(null)
  useEffect(() => {
    let frame = 0
    const tick = (now: number) => {
      // The first frame's timestamp becomes the zero point, so the turn starts at phase 0 whenever
      // the spinner mounts.
      start.current ??= now
      // The phase runs from 0 up to but not including 1: a frame 1500 ms after the first gives
      // (1500 % 1200) / 1200 = 0.25.
      setT(((now - start.current) % 1200) / 1200)
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    // `frame` is reassigned on each tick, so the cleanup cancels the pending request and the loop
    // ends with the component.
    return () => cancelAnimationFrame(frame)
  }, [])
  const dot = size * 0.15
  return (
    <div role="progressbar" aria-label="加载中" style={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => {
        // This is a centre point, so half a dot is taken off each side below: at size 50 the dot
        // is 7.5 and the shift 3.75.
        const c = spinnerItemCentre(i, size)
        return (
          <span
            key={i}
            style={{
              position: 'absolute',
              left: c.x - dot / 2,
              top: c.y - dot / 2,
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: '#fff',
              opacity: spinnerOpacity(i, t),
              transform: `rotate(${30 * i}deg)`,
            }}
          />
        )
      })}
    </div>
  )
}
