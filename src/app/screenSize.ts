// Screen-size adapter. Layouts are drawn for a 390 × 844 design phone; a
// width-scaled number is n × width / 390, a height-scaled number is
// n × max(height, 700) / 844 (a short window never counts as less than 700),
// and font sizes follow the width. On a desktop the app is drawn in a column
// at most `maxAppWidth` wide, so the scale stays phone-like.
import { useSyncExternalStore } from 'react'

export const designWidth = 390
export const designHeight = 844
export const heightFloor = 700
export const maxAppWidth = 480

export interface ScreenMetrics {
  /** Logical width and height of the app's view in CSS pixels. */
  width: number
  height: number
}

let metrics: ScreenMetrics = { width: designWidth, height: designHeight }
const listeners = new Set<() => void>()

function readWindow(): ScreenMetrics {
  if (typeof window === 'undefined') return metrics
  return { width: Math.min(window.innerWidth || designWidth, maxAppWidth), height: window.innerHeight || designHeight }
}

/** Sets the metrics (the browser listener calls it; tests call it directly). */
export function setScreenMetrics(next: ScreenMetrics): void {
  if (next.width === metrics.width && next.height === metrics.height) return
  metrics = next
  writeCssVariables()
  for (const l of listeners) l()
}

export function screenMetrics(): ScreenMetrics {
  return metrics
}

/** Width factor: screen width / 390. */
export function widthFactor(): number {
  return metrics.width / designWidth
}

/** Height factor: max(screen height, 700) / 844. */
export function heightFactor(): number {
  return Math.max(metrics.height, heightFloor) / designHeight
}

/** A width-scaled design number. */
export function w(n: number): number {
  return n * widthFactor()
}

/** A height-scaled design number. */
export function h(n: number): number {
  return n * heightFactor()
}

/** A font size (follows the width factor). */
export function sp(n: number): number {
  return n * widthFactor()
}

/** A corner radius (width-scaled). */
export function r(n: number): number {
  return n * widthFactor()
}

export interface Radius {
  x: number
  y: number
}

/** A radius scaled by the width factor on both axes. */
export function scaledRadius(radius: Radius): Radius {
  const f = widthFactor()
  return { x: radius.x * f, y: radius.y * f }
}

/**
 * CSS can scale too: `calc(40 * var(--dw))` is w(40), `calc(60 * var(--dh))`
 * is h(60), and `--app-width` is the width of the app column.
 */
function writeCssVariables(): void {
  if (typeof document === 'undefined') return
  const s = document.documentElement.style
  s.setProperty('--dw', `${widthFactor()}px`)
  s.setProperty('--dh', `${heightFactor()}px`)
  s.setProperty('--app-width', `${metrics.width}px`)
}

let watching = false

/** Follows the window size; called once at start. */
export function watchScreenSize(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  metrics = readWindow()
  writeCssVariables()
  window.addEventListener('resize', () => setScreenMetrics(readWindow()))
}

function subscribe(l: () => void): () => void {
  listeners.add(l)
  return () => listeners.delete(l)
}

/** The current metrics; the calling component re-renders when the size changes. */
export function useScreenSize(): ScreenMetrics {
  return useSyncExternalStore(subscribe, screenMetrics, screenMetrics)
}
