// Pieces every single-frame share picture uses: the preview window with its
// capture boundary, the watermark logo, the signature, the added text and
// the photo with its fallback and spinner.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { cssColour, FallbackImage } from '@/share/kit'
import type { Units } from '@/app/screenSize'
import shuiyin from '@/assets/icons/share/shuiyin.svg'
import { signatureColour } from '../editorState'
import { clampOffset } from '../geometry'
import { fontStack } from '@/app/fontStacks'

/** The signature's face: a rounded sans for the Latin "by", the app's sans for Chinese names. */
export const SIGNATURE_FONT = fontStack('Baloo2-Regular')

export const abs = (s: CSSProperties): CSSProperties => ({ position: 'absolute', ...s })

/** The scrolling preview window holding the capture boundary (the picture box itself). */
export function PreviewWindow(p: {
  width: number
  height: number
  windowHeight: number
  captureKey: string
  boundaryRef: (key: string) => (el: HTMLElement | null) => void
  background?: string
  children: ReactNode
}) {
  return (
    <div className="sp-window" style={{ width: p.width, height: p.windowHeight }} data-testid="share-window">
      <div
        ref={p.boundaryRef(p.captureKey)}
        className="sp-picture"
        data-capture={p.captureKey}
        data-testid={`share-picture-${p.captureKey}`}
        style={{ width: p.width, height: p.height, background: p.background ?? 'transparent' }}
      >
        {p.children}
      </div>
    </div>
  )
}

export function Watermark(p: { show: boolean; top?: number; right: number; bottom?: number; u: Units }) {
  if (!p.show) return null
  return <img alt="" src={shuiyin} style={abs({ top: p.top, bottom: p.bottom, right: p.right, width: p.u.h(44), height: p.u.w(16), objectFit: 'contain' })} />
}

export function Signature(p: { show: boolean; text: string; colourIndex: number; box: CSSProperties; u: Units }) {
  if (!p.show) return null
  return (
    <div
      className="sp-signature"
      style={abs({ height: p.u.w(15), lineHeight: `${p.u.w(15)}px`, fontFamily: SIGNATURE_FONT, fontSize: p.u.sp(8), textAlign: 'right', color: cssColour(signatureColour(p.colourIndex)), whiteSpace: 'nowrap', overflow: 'hidden', ...p.box })}
    >
      by {p.text}
    </div>
  )
}

/**
 * The added text: a tap selects it (and opens its panel); while selected a
 * drag (touch or mouse) moves it, held inside [0, limit].
 */
export function AddedText(p: {
  text: string
  width: number
  offset: { x: number; y: number }
  limits: { maxX: number; maxY: number }
  selected: boolean
  colour: string
  u: Units
  onSelect: () => void
  onMove: (o: { x: number; y: number }) => void
}) {
  const drag = useRef<{ x: number; y: number; start: { x: number; y: number }; moved: boolean } | null>(null)
  return (
    <div
      className="sp-added"
      data-testid="share-added-text"
      style={abs({
        left: p.offset.x,
        top: p.offset.y,
        width: p.width + p.u.h(10),
        height: p.u.w(30),
        paddingTop: p.u.w(3),
        border: `${p.u.h(1.5)}px solid ${p.selected ? '#C49F68' : 'transparent'}`,
        fontFamily: fontStack('Songti-Regular'),
        fontSize: p.u.sp(15),
        color: p.colour,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        touchAction: 'none',
        boxSizing: 'border-box',
      })}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, start: p.offset, moved: false }
        // A mouse keeps sending moves here while it drags outside the box (touch does so by itself).
        if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture(e.pointerId)
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (!d || !p.selected) return
        const dx = e.clientX - d.x
        const dy = e.clientY - d.y
        if (Math.abs(dx) + Math.abs(dy) > 2) d.moved = true
        p.onMove(clampOffset(d.start, { x: dx, y: dy }, p.limits))
      }}
      onPointerUp={() => {
        const d = drag.current
        drag.current = null
        if (d && !d.moved) p.onSelect()
      }}
      onPointerCancel={() => (drag.current = null)}
    >
      {p.text}
    </div>
  )
}

/** The loading spinner of the photos: a ring in 0xFFC5A36B, stroke 4, in a 30 h box. */
export function PhotoSpinner({ u }: { u: Units }) {
  return (
    <div style={abs({ inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
      <div className="sp-photo-spinner" style={{ width: u.h(30), height: u.h(30) }} />
    </div>
  )
}

/**
 * A photo drawn with fit cover from its first address, the second one when
 * that cannot be loaded, with the loading spinner while it loads. A photo that
 * cannot be loaded at all ends its spinner, so a saved picture never holds one.
 */
export function Photo(p: { urls: string[]; style: CSSProperties; spinner?: boolean; u: Units; onSize?: (w: number, h: number) => void; testId?: string }) {
  const [settled, setSettled] = useState<{ src: string; loaded: boolean; failed: boolean }>({ src: '', loaded: false, failed: false })
  const [src = '', fallback] = p.urls
  const mine = settled.src === src ? settled : { src, loaded: false, failed: false }
  return (
    <div style={abs({ overflow: 'hidden', ...p.style })}>
      {src ? (
        <FallbackImage
          src={src}
          fallback={fallback}
          testId={p.testId}
          onLoad={(e) => {
            setSettled({ src, loaded: true, failed: false })
            p.onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)
          }}
          onFail={() => setSettled({ src, loaded: false, failed: true })}
        />
      ) : null}
      {p.spinner && !mine.loaded && !mine.failed ? <PhotoSpinner u={p.u} /> : null}
    </div>
  )
}
