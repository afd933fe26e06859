// The canvas view: the template's snapshot, scaled down, on a 1:1 or 3:4
// canvas of white, black, grey or the record's photo blurred.
import { useEffect, useState } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import type { ShareEditor } from '../useShareEditor'
import { canvasLayout } from '../geometry'
import { abs, PreviewWindow } from './shared'

const fills: Record<string, string> = { white: '#FFFFFF', black: '#2B2B2B', gray: '#AEA093' }

function dataUrlOf(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:image/png;base64,${btoa(bin)}`
}

/**
 * The photo stretched to the canvas and blurred (Gaussian, σ 5). The photo is
 * drawn with a border of its own edge pixels 3σ wide before blurring, so the
 * edges keep the photo's colours (clamped) instead of fading to white.
 */
export async function blurredPhoto(url: string, width: number, height: number, scale: number): Promise<string> {
  const res = await fetch(url, { mode: 'cors' })
  if (!res.ok) throw new Error(`photo ${res.status}`)
  const bmp = await createImageBitmap(await res.blob())
  const sigma = 5 * scale
  const m = Math.ceil(3 * sigma)
  const W = Math.ceil(width * scale)
  const H = Math.ceil(height * scale)
  const src = document.createElement('canvas')
  src.width = W + 2 * m
  src.height = H + 2 * m
  const s = src.getContext('2d')!
  s.drawImage(bmp, m, m, W, H)
  // Clamp: repeat the outermost rows and columns into the margin.
  s.drawImage(src, m, m, W, 1, m, 0, W, m)
  s.drawImage(src, m, m + H - 1, W, 1, m, m + H, W, m)
  s.drawImage(src, m, 0, 1, H + 2 * m, 0, 0, m, H + 2 * m)
  s.drawImage(src, m + W - 1, 0, 1, H + 2 * m, m + W, 0, m, H + 2 * m)
  bmp.close()
  const out = document.createElement('canvas')
  out.width = W
  out.height = H
  const o = out.getContext('2d')!
  o.filter = `blur(${sigma}px)`
  o.drawImage(src, -m, -m)
  return out.toDataURL('image/png')
}

export function CanvasView({ ed }: { ed: ShareEditor }) {
  const { st, u } = ed
  const size = st.canvasSize === '11' ? '11' : '34'
  const l = canvasLayout(u, size, st.chosenTemplateKey)
  const [snapshot, setSnapshot] = useState('')
  const [blur, setBlur] = useState('')
  useEffect(() => {
    setSnapshot(st.canvasSnapshot ? dataUrlOf(st.canvasSnapshot) : '')
  }, [st.canvasSnapshot])
  useEffect(() => {
    if (st.canvasBackground !== 'blur') return
    let live = true
    blurredPhoto(appImageUrl(st.record.url), l.width, l.height, 2)
      .then((url) => live && setBlur(url))
      .catch(() => live && setBlur(''))
    return () => {
      live = false
    }
  }, [st.canvasBackground, st.record.url, l.width, l.height])
  const bg = st.canvasBackground === 'blur' ? '#FFFFFF' : (fills[st.canvasBackground] ?? 'transparent')
  return (
    <PreviewWindow width={l.width} height={l.height} windowHeight={l.window} captureKey="canvas" boundaryRef={ed.boundaryRef}>
      <div data-testid="share-canvas" style={abs({ inset: 0, background: bg, boxShadow: '0 1px 1px 1px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' })}>
        {st.canvasBackground === 'blur' && blur ? <img alt="" src={blur} style={abs({ inset: 0, width: '100%', height: '100%' })} /> : null}
        {snapshot ? <img alt="" src={snapshot} style={{ position: 'relative', width: l.snapshotWidth, height: 'auto' }} /> : null}
      </div>
    </PreviewWindow>
  )
}
