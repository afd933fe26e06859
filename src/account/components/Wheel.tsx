// A scroll-snap wheel of numbers: swipe or tap a value; the centred one is chosen.
import { useEffect, useRef } from 'react'

/**
 * The values run from 0 to count - 1 and are shown with two digits, so 7 reads 07.
 */
export function Wheel({ count, value, onChange, label }: { count: number; value: number; onChange: (v: number) => void; label: string }) {
  const box = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // The first child is the padding, so its sibling is the first item. The fallback also covers a
  // height of 0 before layout, which would otherwise be a divisor in onScroll.
  const itemHeight = () => (box.current?.firstElementChild?.nextElementSibling as HTMLElement | null)?.offsetHeight || 44

  useEffect(() => {
    const el = box.current
    if (el) el.scrollTop = value * itemHeight()
    // Only the opening position comes from the value; later the wheel leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => () => clearTimeout(settle.current), [])

  // Each scroll event restarts the 80 ms wait, so only a resting position is read.
  const onScroll = () => {
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      const el = box.current
      if (!el) return
      // With 44-pixel items a scrollTop of 100 gives 2.27, so value 2; the clamp holds overscroll
      // within the list.
      const i = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight())))
      if (i !== value) onChange(i)
    }, 80)
  }

  const pick = (i: number) => {
    box.current?.scrollTo({ top: i * itemHeight(), behavior: 'smooth' })
    onChange(i)
  }

  return (
    <div ref={box} className="acc-wheel" role="listbox" aria-label={label} tabIndex={0} onScroll={onScroll}>
      <div className="acc-wheel__pad" />
      {Array.from({ length: count }, (_, i) => (
        <div key={i} role="option" aria-selected={i === value} className={i === value ? 'acc-wheel__item on' : 'acc-wheel__item'} onClick={() => pick(i)}>
          {String(i).padStart(2, '0')}
        </div>
      ))}
      <div className="acc-wheel__pad" />
    </div>
  )
}
