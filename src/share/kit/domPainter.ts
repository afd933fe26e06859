// A share picture drawn onto a canvas from the page's own layout, in place of
// a copy of the page inside an SVG image. The boundary is read once into a
// list of drawing steps (boxes, borders, gradients, pictures, lines of text
// at the places the page laid them out); the capture then plays the steps
// for each band of rows. Only what the steps can draw exactly is accepted:
// a boundary with anything else (a transform, a filter, a shadow, text cut
// short, an inline SVG, generated content...) is copied as before.
import { loadFacesOf } from './captureFonts'
import { isPhoto, PhotoBitmaps } from './layoutPhotos'
import { play, TRANSPARENT, type ImageStep, type Radii, type Rect, type Step } from './layoutSteps'

/** Thrown while reading a boundary that holds something the steps cannot draw exactly. */
class Unsupported extends Error {}

function px(v: string): number {
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : 0
}

function radiiOf(cs: CSSStyleDeclaration): Radii | null {
  const corners = [cs.borderTopLeftRadius, cs.borderTopRightRadius, cs.borderBottomRightRadius, cs.borderBottomLeftRadius]
  // An elliptical corner ("10px 20px") or a percentage is not drawn here.
  if (corners.some((c) => c.includes(' ') || c.includes('%'))) throw new Unsupported('radius')
  const r = corners.map(px) as Radii
  return r.some((v) => v > 0) ? r : null
}

/** The stops of a computed "linear-gradient(...)" with colour stops in percentages; anything else is unsupported. */
function parseGradient(value: string): { angle: number; stops: [number, string][] } {
  const m = /^linear-gradient\((.*)\)$/.exec(value)
  if (!m?.[1]) throw new Unsupported('background image')
  const parts = m[1].split(/,(?![^(]*\))/).map((p) => p.trim())
  let angle = 180
  const first = parts[0] ?? ''
  const deg = /^(-?[\d.]+)deg$/.exec(first)
  const named: Record<string, number> = { 'to top': 0, 'to right': 90, 'to bottom': 180, 'to left': 270 }
  if (deg) {
    angle = parseFloat(deg[1] ?? '180')
    parts.shift()
  } else if (first in named) {
    angle = named[first] ?? 180
    parts.shift()
  }
  const stops = parts.map((p, i): [number, string] => {
    const s = /^(.*\))\s+(-?[\d.]+)%$/.exec(p) ?? /^([a-z]+)\s+(-?[\d.]+)%$/.exec(p)
    if (s?.[1] && s[2]) return [parseFloat(s[2]) / 100, s[1]]
    if (/^(rgba?\(.*\)|[a-z]+)$/.test(p)) return [parts.length === 1 ? 0 : i / (parts.length - 1), p]
    throw new Unsupported('gradient stop')
  })
  return { angle, stops }
}

/** Reads the boundary into steps, relative to its top left corner in CSS pixels. */class Reader {
  readonly steps: Step[] = []
  private readonly ox: number
  private readonly oy: number
  /** CSS pixels per viewport pixel (an ancestor may scale the preview). */
  private readonly k: number

  constructor(root: HTMLElement, width: number) {
    const b = root.getBoundingClientRect()
    this.ox = b.left
    this.oy = b.top
    this.k = b.width > 0 ? width / b.width : 1
  }

  private rect(r: DOMRect | DOMRectReadOnly): Rect {
    return { x: (r.left - this.ox) * this.k, y: (r.top - this.oy) * this.k, w: r.width * this.k, h: r.height * this.k }
  }

  read(el: Element, isRoot = false): void {
    if (!(el instanceof HTMLElement)) throw new Unsupported(el.tagName)
    const cs = getComputedStyle(el)
    if (cs.display === 'none') return
    for (const pseudo of ['::before', '::after']) {
      const c = getComputedStyle(el, pseudo).content
      if (c !== 'none' && c !== 'normal') throw new Unsupported('generated content')
    }
    if (cs.transform !== 'none' && !isRoot) throw new Unsupported('transform')
    if (cs.filter !== 'none' || cs.mixBlendMode !== 'normal' || cs.clipPath !== 'none' || cs.maskImage !== 'none') throw new Unsupported('effect')
    if (cs.textShadow !== 'none' || cs.textDecorationLine !== 'none' || cs.writingMode !== 'horizontal-tb') throw new Unsupported('text effect')
    if (cs.position === 'fixed' || cs.position === 'sticky' || cs.float !== 'none' || (cs.zIndex !== 'auto' && cs.position !== 'static')) throw new Unsupported('stacking')
    const visible = cs.visibility === 'visible'
    const opacity = parseFloat(cs.opacity)
    if (opacity <= 0) return
    const box = this.rect(el.getBoundingClientRect())
    if (opacity < 1) {
      // A group's opacity is drawn per step: exact only where its steps do not overlap, so only a leaf may have one.
      if (el.children.length > 0) throw new Unsupported('group opacity')
      this.steps.push({ kind: 'alpha', alpha: opacity })
    }
    const radii = radiiOf(cs)
    if (visible) this.background(cs, box, radii)
    if (visible) this.borders(cs, box)
    const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
    if (clips) {
      if ((cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') && (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)) throw new Unsupported('text cut short')
      const bl = px(cs.borderLeftWidth)
      const bt = px(cs.borderTopWidth)
      this.steps.push({ kind: 'clip', r: { x: box.x + bl, y: box.y + bt, w: box.w - bl - px(cs.borderRightWidth), h: box.h - bt - px(cs.borderBottomWidth) }, radii })
    }
    if (el instanceof HTMLImageElement) {
      if (visible) this.image(el, cs, box)
    } else if (el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement || el instanceof HTMLIFrameElement || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      throw new Unsupported(el.tagName)
    } else {
      this.children(el)
    }
    if (clips) this.steps.push({ kind: 'restore' })
    if (opacity < 1) this.steps.push({ kind: 'restore' })
  }

  /** In-flow children first, then positioned ones, each in document order: the page's painting order without stacking contexts. */
  private children(el: HTMLElement): void {
    const positioned: Element[] = []
    for (const n of el.childNodes) {
      if (n.nodeType === Node.TEXT_NODE) {
        this.text(n as Text, el)
      } else if (n instanceof Element) {
        if (!(n instanceof HTMLElement)) throw new Unsupported(n.tagName)
        if (getComputedStyle(n).position === 'static') this.read(n)
        else positioned.push(n)
      }
    }
    for (const n of positioned) this.read(n)
  }

  private background(cs: CSSStyleDeclaration, box: Rect, radii: Radii | null): void {
    if (!TRANSPARENT.test(cs.backgroundColor)) this.steps.push({ kind: 'fill', r: box, radii, colour: cs.backgroundColor })
    if (cs.backgroundImage !== 'none') this.steps.push({ kind: 'gradient', r: box, radii, ...parseGradient(cs.backgroundImage) })
    if (cs.boxShadow !== 'none') {
      // Only an inset ring (no offset, no blur) is drawn: a thin line inside the border.
      const m = /^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset$/.exec(cs.boxShadow)
      if (!m?.[1] || !m[2] || radii) throw new Unsupported('shadow')
      const bl = px(cs.borderLeftWidth)
      const bt = px(cs.borderTopWidth)
      this.steps.push({ kind: 'ring', r: { x: box.x + bl, y: box.y + bt, w: box.w - bl - px(cs.borderRightWidth), h: box.h - bt - px(cs.borderBottomWidth) }, width: parseFloat(m[2]), colour: m[1] })
    }
  }

  private borders(cs: CSSStyleDeclaration, box: Rect): void {
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const
    const widths = sides.map((s) => px(cs.getPropertyValue(`border-${s.toLowerCase()}-width`))) as [number, number, number, number]
    if (widths.every((w) => w === 0)) return
    const colours = sides.map((s) => cs.getPropertyValue(`border-${s.toLowerCase()}-color`)) as [string, string, string, string]
    const styles = sides.map((s) => cs.getPropertyValue(`border-${s.toLowerCase()}-style`))
    if (styles.some((s, i) => (widths[i] ?? 0) > 0 && s !== 'solid' && s !== 'none')) throw new Unsupported('border style')
    if (colours.every((c, i) => (widths[i] ?? 0) === 0 || TRANSPARENT.test(c))) return
    if (radiiOf(cs)) throw new Unsupported('rounded border')
    this.steps.push({ kind: 'border', r: box, widths, colours })
  }

  private image(img: HTMLImageElement, cs: CSSStyleDeclaration, box: Rect): void {
    if (!img.complete || img.naturalWidth === 0) {
      // A picture that failed to load shows nothing; one still loading is waited for by the caller.
      return
    }
    const bl = px(cs.borderLeftWidth) + px(cs.paddingLeft)
    const bt = px(cs.borderTopWidth) + px(cs.paddingTop)
    const content = { x: box.x + bl, y: box.y + bt, w: box.w - bl - px(cs.borderRightWidth) - px(cs.paddingRight), h: box.h - bt - px(cs.borderBottomWidth) - px(cs.paddingBottom) }
    if (cs.objectPosition !== '50% 50%') throw new Unsupported('object position')
    const nw = img.naturalWidth
    const nh = img.naturalHeight
    const fit = cs.objectFit
    let src: Rect = { x: 0, y: 0, w: nw, h: nh }
    let dest = content
    if (fit === 'cover') {
      const s = Math.max(content.w / nw, content.h / nh)
      const w = content.w / s
      const h = content.h / s
      src = { x: (nw - w) / 2, y: (nh - h) / 2, w, h }
    } else if (fit === 'contain' || fit === 'scale-down') {
      const s = fit === 'contain' ? Math.min(content.w / nw, content.h / nh) : Math.min(1, content.w / nw, content.h / nh)
      dest = { x: content.x + (content.w - nw * s) / 2, y: content.y + (content.h - nh * s) / 2, w: nw * s, h: nh * s }
    } else if (fit !== 'fill') {
      throw new Unsupported('object fit')
    }
    this.steps.push({ kind: 'clip', r: content, radii: null })
    this.steps.push({ kind: 'image', img, src, dest })
    this.steps.push({ kind: 'restore' })
  }

  /** A text node as the lines the page broke it into: each line drawn where the page put its first character. */
  private text(node: Text, parent: HTMLElement): void {
    const value = node.data
    if (value.trim() === '') return
    const cs = getComputedStyle(parent)
    if (cs.visibility !== 'visible') return
    if (cs.textAlign === 'justify' || cs.textTransform !== 'none' || cs.fontVariant !== 'normal' || cs.wordSpacing !== '0px' || cs.fontSizeAdjust !== 'none' || cs.fontKerning === 'none') throw new Unsupported('text layout')
    const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontStretch === '100%' ? '' : cs.fontStretch} ${cs.fontSize} ${cs.fontFamily}`.replace(/\s+/g, ' ')
    const range = document.createRange()
    let line = ''
    let start: Rect | null = null
    const flush = () => {
      if (start && line.trim() !== '') this.steps.push({ kind: 'text', font, colour: cs.color, spacing: cs.letterSpacing, x: start.x, y: start.y + start.h, text: line })
      line = ''
      start = null
    }
    for (let i = 0; i < value.length; ) {
      const cp = value.codePointAt(i) ?? 0
      const len = cp > 0xffff ? 2 : 1
      range.setStart(node, i)
      range.setEnd(node, i + len)
      const rects = range.getClientRects()
      const r = rects[0]
      i += len
      const ch = String.fromCodePoint(cp)
      // A collapsed space or a line break has no box of its own; a joiner or a variation selector belongs to the character before it.
      if (!r || r.width === 0) {
        if (start && !/\s/.test(ch)) line += ch
        continue
      }
      const box = this.rect(r)
      if (start && Math.abs(box.y - start.y) > 0.5) {
        flush()
      }
      if (!start) start = box
      line += ch
    }
    flush()
    range.detach()
  }
}

/** The element's own opaque colour when it covers its whole box (no rounded corner), else undefined. */
export function plainBackgroundOf(el: HTMLElement): string | undefined {
  const cs = getComputedStyle(el)
  if (!/^rgb\(/.test(cs.backgroundColor)) return undefined
  try {
    return radiiOf(cs) === null ? cs.backgroundColor : undefined
  } catch {
    return undefined
  }
}

export interface DomPicture {
  /** True when the picture's own background covers every pixel. */
  opaque: boolean
  /** That background's colour, laid under every device pixel (also the last row a fractional height only partly covers). */
  background?: string
  /** True when it holds no photo (flat drawings deflate best as one stream). */
  flat: boolean
  /** Draws the part between `top` and `bottom` (CSS pixels) onto a context already scaled to the capture's ratio. */
  paintBand: (ctx: CanvasRenderingContext2D, top: number, bottom: number) => Promise<void>
  /** Gives back the photos decoded for the bands. */
  release: () => void
}
/**
 * The boundary read as drawing steps, after the faces of its texts are loaded
 * (and the page laid out again in them); refused (with what) when it holds
 * anything the steps cannot draw exactly, or a picture that is still loading. `frugal`
 * asks for the photos to be decoded afresh at their drawn size, one at a
 * time, for a picture too large to hold whole.
 */
export async function domPicture(root: HTMLElement, width: number, frugal: boolean): Promise<DomPicture | { refused: string }> {
  // The same wait as a copy of the page: every face its texts are drawn in is loaded (the steps draw in the page's faces, so none is inlined).
  await loadFacesOf(root)
  if ([...root.querySelectorAll('img')].some((i) => !i.complete)) return { refused: 'a picture still loading' }
  try {
    const reader = new Reader(root, width)
    reader.read(root, true)
    const steps = reader.steps
    const background = plainBackgroundOf(root)
    const opaque = background !== undefined
    // A picture drawn in bands decodes its photos one by one at their drawn size; a small one draws the page's own, already decoded.
    const inPicture = steps.filter((st): st is ImageStep => st.kind === 'image' && isPhoto(st.img))
    const bitmaps = new PhotoBitmaps(frugal ? inPicture : [])
    return {
      opaque,
      ...(background ? { background } : {}),
      flat: inPicture.length === 0,
      paintBand: async (ctx, top, bottom) => {
        await bitmaps.prepare(top, bottom, ctx.getTransform().a)
        play(ctx, steps, bitmaps, top, bottom)
      },
      release: () => bitmaps.release(),
    }
  } catch (e) {
    if (e instanceof Unsupported) return { refused: e.message }
    throw e
  }
}
