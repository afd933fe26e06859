// Paints the lifted corner over the top page: the back side of the paper, the
// soft shadows along both curved edges and the fold band, from one fold.
import { intersectLines, isPaperPointDrawable, type PaperPoint, type Point } from './curlGeometry'

const EDGE_SHADOW = 'rgba(0,0,0,0.122)' // 0x1F000000
const FOLD_SHADOW = 'rgba(0,0,0,0.259)' // 0x42000000
/**
 * Black at zero opacity, so a gradient towards it changes only in strength and not in hue.
 */
const CLEAR = 'rgba(0,0,0,0)'

const add = (p: Point, d: Point): Point => ({ x: p.x + d.x, y: p.y + d.y })
const sub = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y })
const finite = (p: Point) => Number.isFinite(p.x) && Number.isFinite(p.y)

/**
 * Canvas continues the end colours past both points: full `colour` before `from`, nothing after
 * `to`.
 */
function gradient(ctx: CanvasRenderingContext2D, from: Point, to: Point, colour: string): CanvasGradient {
  const g = ctx.createLinearGradient(from.x, from.y, to.x, to.y)
  g.addColorStop(0, colour)
  g.addColorStop(1, CLEAR)
  return g
}

function polygon(points: Point[]): Path2D {
  const p = new Path2D()
  p.moveTo(points[0].x, points[0].y)
  for (const q of points.slice(1)) p.lineTo(q.x, q.y)
  p.closePath()
  return p
}

/** Paints the overlay of `paper` on a canvas of the page's size; draws nothing for a flat or broken fold. */
export function paintPageCurl(ctx: CanvasRenderingContext2D, paper: PaperPoint, backSideColor: string): void {
  const { width: w, height: h } = paper.pageSize
  const { touchPoint: a, corner: f } = paper
  // Clearing comes before the early returns, so a page that has become flat also loses the
  // previous frame's overlay.
  ctx.clearRect(0, 0, w, h)
  if (!finite(a) || !finite(f)) return
  // With a at the height of the bottom edge, the lines c–j and a–e both lie along that edge and
  // have no single crossing, so there is no fold to paint.
  if ((a.x === f.x && a.y === f.y) || a.y === f.y || !isPaperPointDrawable(paper)) return
  const { bottomStart: c, bottomControl: e, bottomEnd: b, sideEnd: k, sideControl: hc, sideStart: j, bottomVertex: d, sideVertex: i } = paper
  const s1 = paper.shadowOnSideLine
  const s2 = paper.shadowOnBottomLine

  let region: Path2D
  try {
    region = new Path2D()
    region.moveTo(c.x, c.y)
    region.quadraticCurveTo(e.x, e.y, b.x, b.y)
    region.lineTo(a.x, a.y)
    region.lineTo(k.x, k.y)
    region.quadraticCurveTo(hc.x, hc.y, j.x, j.y)
    region.lineTo(f.x, f.y)
    region.closePath()
  } catch (err) {
    if (import.meta.env.DEV) console.debug('Error creating path: ', err)
    return
  }
  const pageRect = new Path2D()
  pageRect.rect(0, 0, w, h)
  // "A minus B" is drawn as A inside the even-odd clip of (page + B).
  const outside = (p: Path2D) => {
    // Copies the rectangle, because `addPath` changes the path it is called on and `pageRect` is
    // used again.
    const o = new Path2D(pageRect)
    o.addPath(p)
    return o
  }

  ctx.save()
  ctx.beginPath()
  ctx.rect(0, 0, w, h)
  ctx.clip()

  const backSide = polygon([d, a, i])
  // u and v are the 10 px steps from a along a–h and a–e; they push the shadow outlines out from
  // the paper's edges.
  const u = sub(s1, a)
  const v = sub(s2, a)

  const shadow1 = new Path2D()
  // Only x is shifted here, which keeps the start of the shadow on the bottom edge.
  shadow1.moveTo(c.x + u.x, c.y)
  shadow1.quadraticCurveTo(e.x + u.x, e.y + u.y, b.x + u.x, b.y + u.y)
  shadow1.lineTo(s1.x, s1.y)
  shadow1.lineTo(k.x, k.y)
  shadow1.lineTo(f.x, f.y)
  shadow1.closePath()

  const shadow2 = new Path2D()
  shadow2.moveTo(j.x, j.y + v.y)
  shadow2.quadraticCurveTo(i.x + v.x, i.y + v.y, k.x + v.x, k.y + v.y)
  shadow2.lineTo(s2.x, s2.y)
  shadow2.lineTo(b.x, b.y)
  shadow2.lineTo(f.x, f.y)
  shadow2.closePath()

  ctx.save()
  // Both shadow shapes reach under the lifted paper; this clip leaves only the part that falls
  // outside it.
  ctx.clip(outside(region), 'evenodd')
  ctx.fillStyle = gradient(ctx, a, s1, EDGE_SHADOW)
  ctx.fill(shadow1)
  ctx.fillStyle = gradient(ctx, a, s2, EDGE_SHADOW)
  ctx.fill(shadow2)
  ctx.restore()

  // The two shifted edges run parallel to a–b and a–k, so they meet at a + u + v. The two
  // triangles fill the gap at the held corner, each fading along its own side.
  const x = intersectLines(add(b, u), s1, s2, add(k, v))
  if (finite(x)) {
    ctx.fillStyle = gradient(ctx, a, s1, EDGE_SHADOW)
    ctx.fill(polygon([a, x, s1]))
    ctx.fillStyle = gradient(ctx, a, s2, EDGE_SHADOW)
    ctx.fill(polygon([a, x, s2]))
  }

  ctx.save()
  ctx.clip(region)
  ctx.fillStyle = backSideColor
  ctx.fill(backSide)
  // Clips intersect, so from here only the lifted region without its back side can be painted. The
  // back side must therefore be filled before this line.
  ctx.clip(outside(backSide), 'evenodd')
  const from = intersectLines(a, f, d, i)
  if (finite(from)) {
    // Darkest on the line d–i and fading out at g, towards the page corner.
    ctx.fillStyle = gradient(ctx, from, paper.midPoint, FOLD_SHADOW)
    ctx.fill(polygon([c, j, hc, e]))
  }
  ctx.restore()

  // Lifts the page clip again; a clip can only shrink, so a missing restore would narrow later
  // drawing.
  ctx.restore()
}
