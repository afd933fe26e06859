// Paging by swipe shared by the month panel and the week strip: the track
// follows the finger, a drag past a fifth of the width slides on to the next
// or previous page (300 ms, ease-in), a shorter one slides back. The click
// that ends a drag is swallowed, so it never counts as a tap on a cell.
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react'

export const PAGE_MS = 300
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)'

/** Pointer moves shorter than this are a tap, not a drag. */
const DRAG_SLOP = 8
const SNAP_AT = 0.2

/**
 * `offset` is the track's position in pages: 1 the next page, -1 the previous
 * one, fractions while dragging. `onPaged` hears the page moved to once the
 * slide has ended.
 */
export function useSwipePages(onPaged: (delta: -1 | 1) => void) {
  const [offset, setOffset] = useState(0)
  const [animating, setAnimating] = useState(false)
  const drag = useRef<{ x: number; width: number } | null>(null)
  const dragged = useRef(false)

  // A slide to where the track already is ends no transition, so it is not started:
  // an `animating` left on would refuse every later drag.
  function slideTo(target: number) {
    if (target === offset) return
    setAnimating(true)
    setOffset(target)
  }

  function page(delta: -1 | 1) {
    if (!animating) slideTo(delta)
  }

  function onPointerUp() {
    if (!drag.current) return
    drag.current = null
    slideTo(offset > SNAP_AT ? 1 : offset < -SNAP_AT ? -1 : 0)
  }

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      dragged.current = false
      if (!animating) drag.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1 }
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (!drag.current) return
      const dx = e.clientX - drag.current.x
      if (Math.abs(dx) > DRAG_SLOP) {
        dragged.current = true
        setOffset(Math.max(-1, Math.min(1, -dx / drag.current.width)))
      }
    },
    onPointerUp,
    onPointerCancel: onPointerUp,
    onPointerLeave: onPointerUp,
    onClickCapture(e: MouseEvent<HTMLElement>) {
      if (dragged.current) {
        e.stopPropagation()
        e.preventDefault()
        dragged.current = false
      }
    },
  }

  function onTransitionEnd() {
    if (!animating) return
    const delta = Math.round(offset)
    setAnimating(false)
    setOffset(0)
    if (delta === 1 || delta === -1) onPaged(delta)
  }

  const transition = animating ? `transform ${PAGE_MS}ms ${EASE_IN}` : 'none'
  return { offset, transition, page, handlers, onTransitionEnd }
}
