// Text measuring in the faces the pictures draw with: the family's whole stack,
// as the picture draws it. Both wait for the faces first, so the heights match
// what the capture paints.
import { fontStack, type FamilyName } from '@/app/fontStacks'

async function faceReady(family: FamilyName, sizePx: number, text: string): Promise<void> {
  try {
    await document.fonts.load(`${sizePx}px ${fontStack(family)}`, text || ' ')
  } catch {
    // The fallback face measures instead.
  }
}

/** Height of a text laid out in a width (wrapped, left to right). */
export async function measureTextHeight(text: string, o: { family: FamilyName; sizePx: number; widthPx: number }): Promise<number> {
  if (text === '') return 0
  await faceReady(o.family, o.sizePx, text)
  const el = document.createElement('div')
  Object.assign(el.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${o.widthPx}px`,
    fontFamily: fontStack(o.family),
    fontSize: `${o.sizePx}px`,
    lineHeight: 'normal',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    direction: 'ltr',
  })
  el.textContent = text
  document.body.appendChild(el)
  try {
    return el.getBoundingClientRect().height
  } finally {
    el.remove()
  }
}

let ctx: CanvasRenderingContext2D | null | undefined

/** Width of a text on one line. */
export async function measureTextWidth(text: string, o: { family: FamilyName; sizePx: number }): Promise<number> {
  await faceReady(o.family, o.sizePx, text)
  ctx ??= document.createElement('canvas').getContext('2d')
  if (!ctx) return 0
  ctx.font = `${o.sizePx}px ${fontStack(o.family)}`
  return ctx.measureText(text).width
}
