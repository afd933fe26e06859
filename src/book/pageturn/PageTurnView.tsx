// The book's pages, turned like paper: the page beneath, the top page with
// the lifted part cut away, and the painted back side and shadows. During a
// drag or a turn only the clip and the canvas change; React renders again
// only when the page index or the flat state changes.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { buildCurlClipPath } from './curlGeometry'
import { frameAnimator, PageTurnEngine, type PageTurnController, type TurnAnimator } from './pageTurnEngine'
import { paintPageCurl } from './paintPageCurl'

export interface PageTurnViewProps {
  pageSize: { width: number; height: number }
  currentPageBuilder: (index: number) => ReactNode
  nextPageBuilder: (index: number) => ReactNode
  /** CSS colour of the lifted part's back side. */
  backSideColor: string
  pageCount: number
  onForwardPage: (page: number) => void
  onBackPage: (index: number) => void
  controller: PageTurnController
  /** Tests may drive the turn by hand. */
  animator?: TurnAnimator
}

export function PageTurnView(props: PageTurnViewProps) {
  const { pageSize, controller, backSideColor } = props
  const [engine, setEngine] = useState<PageTurnEngine | null>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const topRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const pressed = useRef(false)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
    engine?.setConfig(configOf(props))
  })

  useEffect(() => {
    // The page size is the one the view was created with, as the view keeps it.
    const e = new PageTurnEngine({ ...latest.current.pageSize }, configOf(latest.current), controller, latest.current.animator ?? frameAnimator())
    const offRebuild = e.onRebuild(rebuild)
    setEngine(e)
    const frame = requestAnimationFrame(() => e.resetCurlAfterFirstFrame())
    return () => {
      cancelAnimationFrame(frame)
      offRebuild()
      e.dispose()
    }
  }, [controller])

  useLayoutEffect(() => {
    if (!engine) return
    const canvas = canvasRef.current
    const ctx = canvas?.getContext('2d') ?? null
    const dpr = window.devicePixelRatio || 1
    if (canvas) {
      canvas.width = Math.round(engine.pageSize.width * dpr)
      canvas.height = Math.round(engine.pageSize.height * dpr)
    }
    const draw = () => {
      const top = topRef.current
      const paper = engine.paper
      if (top) {
        if (engine.pageFlat) {
          top.style.clipPath = ''
          top.style.visibility = ''
        } else {
          const clip = buildCurlClipPath(paper, engine.turnCompletes)
          top.style.visibility = clip.kind === 'empty' ? 'hidden' : ''
          top.style.clipPath = clip.kind === 'path' ? `path(evenodd, "${clip.d}")` : ''
        }
      }
      if (ctx) {
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
        if (engine.pageFlat) ctx.clearRect(0, 0, engine.pageSize.width, engine.pageSize.height)
        else paintPageCurl(ctx, paper, backSideColor)
      }
    }
    draw()
    return engine.onPaper(draw)
  })

  const local = (ev: PointerEvent<HTMLDivElement>) => {
    const r = ev.currentTarget.getBoundingClientRect()
    return { x: ev.clientX - r.left, y: ev.clientY - r.top }
  }
  const index = controller.pageIndex
  const size = engine?.pageSize ?? pageSize
  const last = index + 1 >= props.pageCount

  return (
    <div
      className="book-turn"
      data-testid="page-turn"
      data-page-index={index}
      data-turning={String(engine?.turnAnimating ?? false)}
      style={{ width: size.width, height: size.height }}
      onPointerDown={(ev) => {
        pressed.current = true
        ev.currentTarget.setPointerCapture?.(ev.pointerId)
        engine?.touchDown(local(ev))
      }}
      onPointerMove={(ev) => {
        if (pressed.current) engine?.drag(local(ev))
      }}
      onPointerUp={() => {
        if (!pressed.current) return
        pressed.current = false
        engine?.release()
      }}
      onPointerCancel={() => {
        pressed.current = false
      }}
    >
      <div className="book-turn-layer">{last ? null : props.nextPageBuilder(index + 1)}</div>
      <div className="book-turn-layer" ref={topRef}>
        {props.currentPageBuilder(index)}
      </div>
      <canvas className="book-turn-layer book-turn-curl" ref={canvasRef} style={{ width: size.width, height: size.height }} />
    </div>
  )
}

function configOf(p: PageTurnViewProps) {
  return { pageCount: p.pageCount, onForwardPage: p.onForwardPage, onBackPage: p.onBackPage }
}
