// A share picture's text of at most a few lines, cut with "…" by
// `clampLines` so that the preview and the saved picture show the same
// lines. It is measured in its own font, again once that font has loaded.
import { useEffect, useMemo, useState, type CSSProperties } from 'react'
import { clampLines } from './clampLines'

export interface ClampedTextProps {
  text: string
  lines: number
  /** The text box's inner width in CSS pixels. */
  width: number
  /** The CSS font family (a stack) and size in pixels. */
  family: string
  size: number
  style?: CSSProperties
  testId?: string
}

let measurer: CanvasRenderingContext2D | null | undefined

/** The width of a one-line text in a CSS font ("15px <stack>"). */
export function textWidthOf(text: string, font: string): number {
  return measureIn(font)(text)
}

function measureIn(font: string): (s: string) => number {
  measurer ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  const ctx = measurer
  if (!ctx) return (s) => s.length
  return (s) => {
    ctx.font = font
    return ctx.measureText(s).width
  }
}

export function ClampedText({ text, lines, width, family, size, style, testId }: ClampedTextProps) {
  const font = `${size}px ${family}`
  const [loaded, setLoaded] = useState(0)
  useEffect(() => {
    let live = true
    document.fonts?.load(font, text).then(() => live && setLoaded((n) => n + 1), () => undefined)
    return () => {
      live = false
    }
  }, [font, text])
  // Half a pixel of room, so a line the canvas measures as just fitting never wraps on the page.
  const shown = useMemo(() => clampLines(text, lines, width - 0.5, measureIn(font)), [text, lines, width, font, loaded]) // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div data-testid={testId} style={{ fontFamily: family, fontSize: size, wordBreak: 'break-all', overflow: 'hidden', ...style }}>
      {shown}
    </div>
  )
}
