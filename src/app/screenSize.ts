// The client's one design-unit module. Layouts are drawn for a 390 × 844
// design phone; a width-scaled number is n × width / 390, a height-scaled
// number is n × max(height, 700) / 844 (a short window never counts as less
// than 700), and font sizes follow the width. On a desktop the app is drawn
// in a column at most `maxAppWidth` wide, so the scale stays phone-like.
// Screens scale with the current metrics (w, h, sp, or W, H, F in CSS);
// the share pictures lay out for a given screen with `unitsOf`.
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

/** The screen a layout is computed for, with its factors and scaled-number helpers. */
export interface Units {
  /** Logical screen width and height. */
  W: number
  H: number
  /** Width factor (W / 390) and height factor (max(H, 700) / 844). */
  fw: number
  fh: number
  w(n: number): number
  h(n: number): number
  sp(n: number): number
}

/** Units of a screen of the given logical size. */
export function unitsOf(width: number, height: number): Units {
  const fw = width / designWidth
  const fh = Math.max(height, heightFloor) / designHeight
  return { W: width, H: height, fw, fh, w: (n) => n * fw, h: (n) => n * fh, sp: (n) => n * fw }
}

/** Width of the week, month and year share pictures and their preview boxes before rounding: W − 2·13w. */
export function sharePictureWidth(u: Units): number {
  return u.W - u.w(26)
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

/** CSS lengths of design numbers: width units (--dw = width / 390), height units (--dh), fonts follow the width. */
export const W = (n: number): string => `calc(var(--dw, 1px) * ${n})`
export const H = (n: number): string => `calc(var(--dh, 1px) * ${n})`
export const F = W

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
