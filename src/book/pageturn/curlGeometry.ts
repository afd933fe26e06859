// Geometry of a page whose bottom-right corner is held by a finger and folded
// back. Everything derives from one held point and the page size, in page
// coordinates (origin top-left, y down). Pure arithmetic: it runs on every
// drag move and animation frame.

export interface Point {
  x: number
  y: number
}

export interface PageSize {
  width: number
  height: number
}

/** The fold of one held point; labels a…k name the points in the comments. */
export interface PaperPoint {
  /** a: where the corner is held (pulled back when the fold would leave the page). */
  touchPoint: Point
  /** f: the bottom-right corner. */
  corner: Point
  /** 10 px from a on the line a–h. */
  shadowOnSideLine: Point
  /** 10 px from a on the line a–e. */
  shadowOnBottomLine: Point
  /** b: end of the bottom curve (line c–j meets line a–e). */
  bottomEnd: Point
  /** c: where the bottom curve leaves the bottom edge. */
  bottomStart: Point
  /** d: vertex of the bottom curve. */
  bottomVertex: Point
  /** e: control point of the bottom curve, on the bottom edge. */
  bottomControl: Point
  /** h: control point of the side curve, on the right edge. */
  sideControl: Point
  /** i: vertex of the side curve. */
  sideVertex: Point
  /** j: where the side curve leaves the right edge. */
  sideStart: Point
  /** k: end of the side curve (line c–j meets line a–h). */
  sideEnd: Point
  /** g: midpoint of a and f. */
  midPoint: Point
  pageSize: PageSize
}

/** A straight line through two points, as slope and intercept. */
export interface CurlLine {
  p1: Point
  p2: Point
  slope: number
  intercept: number
}

export function curlLine(p1: Point, p2: Point): CurlLine {
  let slope: number
  if (p1.x !== p2.x) slope = (p1.y - p2.y) / (p1.x - p2.x)
  else if (p1.y === p2.y) slope = NaN
  else slope = p1.y > p2.y ? Infinity : -Infinity
  const intercept = Number.isFinite(slope) ? p1.y - slope * p1.x : NaN
  return { p1, p2, slope, intercept }
}

/** Where the line p1–p2 meets the line p3–p4; parallel lines give non-finite values. */
export function intersectLines(p1: Point, p2: Point, p3: Point, p4: Point): Point {
  const l1 = curlLine(p1, p2)
  const l2 = curlLine(p3, p4)
  const x = (l2.intercept - l1.intercept) / (l1.slope - l2.slope)
  return { x, y: x * l1.slope + l1.intercept }
}

/** The point 10 px from the line's first point, on the side the shadow falls. */
export function shadowPointOnLine(line: CurlLine): Point {
  const k = line.slope
  const p = line.p1
  const s = Math.sqrt(100 / (1 + k * k))
  if (k > 0) return { x: p.x - s, y: p.y - k * s }
  if (p.y < line.p2.y) return { x: p.x + s, y: p.y + k * s }
  return { x: p.x - s, y: p.y - k * s }
}

const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 })
const isFinitePoint = (p: Point) => Number.isFinite(p.x) && Number.isFinite(p.y)

function bottomControlOf(g: Point, w: number, h: number): Point {
  return w - g.x === 0 ? { x: g.x, y: h } : { x: g.x - (h - g.y) ** 2 / (w - g.x), y: h }
}

/** Computes the fold for a held point; throws "Invalid input values" on NaN or a non-positive page. */
export function initPaperPoint(point: Point, pageSize: PageSize): PaperPoint {
  const { width: w, height: h } = pageSize
  if (Number.isNaN(point.x) || Number.isNaN(point.y) || !(w > 0) || !(h > 0)) {
    throw new RangeError('Invalid input values')
  }
  const f = { x: w, y: h }
  let a = point
  let g = mid(a, f)
  let e = bottomControlOf(g, w, h)
  let cx = e.x - (w - e.x) / 2
  if (point.x > 0 && cx <= 0 && w - cx !== 0) {
    // The bottom curve would start left of the page: slide the held point
    // back towards the corner until the curve starts on the left edge.
    const l = (w * (w - point.x)) / (w - cx)
    a = { x: w - l, y: h - (l * (h - point.y)) / (w - point.x) }
    g = mid(a, f)
    e = bottomControlOf(g, w, h)
    cx = 0
  }
  const c = { x: cx, y: h }
  const hc = h - g.y === 0 ? { x: w, y: g.y } : { x: w, y: g.y - (w - g.x) ** 2 / (h - g.y) }
  const j = { x: w, y: hc.y - (h - hc.y) / 2 }
  const b = intersectLines(c, j, a, e)
  const k = intersectLines(c, j, a, hc)
  const d = mid(mid(c, b), e)
  const i = mid(mid(j, k), hc)
  return {
    touchPoint: a,
    corner: f,
    shadowOnSideLine: shadowPointOnLine(curlLine(a, hc)),
    shadowOnBottomLine: shadowPointOnLine(curlLine(a, e)),
    bottomEnd: b,
    bottomStart: c,
    bottomVertex: d,
    bottomControl: e,
    sideControl: hc,
    sideVertex: i,
    sideStart: j,
    sideEnd: k,
    midPoint: g,
    pageSize,
  }
}

/** The fold at the corner itself: a flat page. */
export function cornerPaperPoint(pageSize: PageSize): PaperPoint {
  return initPaperPoint({ x: pageSize.width, y: pageSize.height }, pageSize)
}

/** True when every labelled point a…k is finite (the two shadow points are not tested). */
export function isPaperPointDrawable(p: PaperPoint): boolean {
  return [
    p.touchPoint, p.bottomEnd, p.bottomStart, p.bottomVertex, p.bottomControl, p.corner,
    p.midPoint, p.sideControl, p.sideVertex, p.sideStart, p.sideEnd,
  ].every(isFinitePoint)
}

const n = (v: number) => Math.round(v * 100) / 100

/** The lifted part as an SVG path: c –Q(e)→ b → a → k –Q(h)→ j → f, closed. */
export function curlRegionPath(p: PaperPoint): string {
  const { bottomStart: c, bottomControl: e, bottomEnd: b, touchPoint: a, sideEnd: k, sideControl: hc, sideStart: j, corner: f } = p
  return (
    `M${n(c.x)} ${n(c.y)}Q${n(e.x)} ${n(e.y)} ${n(b.x)} ${n(b.y)}L${n(a.x)} ${n(a.y)}L${n(k.x)} ${n(k.y)}` +
    `Q${n(hc.x)} ${n(hc.y)} ${n(j.x)} ${n(j.y)}L${n(f.x)} ${n(f.y)}Z`
  )
}

/** The top page's clip: all of it, none of it, or an even-odd path (page minus lifted part). */
export type CurlClip = { kind: 'full' } | { kind: 'empty' } | { kind: 'path'; d: string }

export function buildCurlClipPath(p: PaperPoint, turnCompletes: boolean): CurlClip {
  const { touchPoint: a, corner: f, pageSize } = p
  if (!isFinitePoint(a) || !isFinitePoint(f)) return { kind: 'full' }
  if ((a.x === f.x && a.y === f.y) || a.x <= -pageSize.width) return turnCompletes ? { kind: 'empty' } : { kind: 'full' }
  // A region with non-finite points cannot be cut out; the page stays whole.
  if (!isPaperPointDrawable(p)) return { kind: 'full' }
  // The region lies inside the page rectangle, so even-odd filling of the two
  // sub-paths is exactly "rectangle minus region".
  return { kind: 'path', d: `M0 0H${n(pageSize.width)}V${n(pageSize.height)}H0Z${curlRegionPath(p)}` }
}
