// Real touch input for gestures: one finger sent through CDP
// Input.dispatchTouchEvent, so the browser's own touch handling (panning,
// touch-action, pointercancel) takes part as it does on a phone.
import type { CDPSession, Locator, Page } from 'playwright-core'
import { LONG_PRESS_MS } from '../src/app/gestures'

export interface Point {
  x: number
  y: number
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)))
  return s
}

/** The centre of a locator's box. */
export async function centreOf(locator: Locator): Promise<Point> {
  const b = (await locator.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

type Finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) => Promise<unknown>

async function finger(page: Page): Promise<Finger> {
  const cdp = await cdpOf(page)
  return (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [] })
}

async function slide(page: Page, touch: Finger, from: Point, to: Point, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
    await page.waitForTimeout(16)
  }
}

/**
 * Puts a finger down at `from`, holds it `holdMs`, moves it to `to` in `steps`
 * moves about 16 ms apart, and lifts it.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: { holdMs?: number; steps?: number } = {}): Promise<void> {
  const { holdMs = 0, steps = 10 } = options
  const touch = await finger(page)
  await touch('touchStart', from)
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  await slide(page, touch, from, to, steps)
  await touch('touchEnd')
}

/**
 * Drags `handle` to `to` with a finger's long press: holds until the item is
 * picked up (dnd-kit marks a lifted handle `aria-pressed`), checks that this
 * took the screens' long press and not just the touch, then slides there and lifts.
 */
export async function longPressDrag(page: Page, handle: Locator, to: Point): Promise<void> {
  const from = await centreOf(handle)
  const touch = await finger(page)
  const pressedAt = Date.now()
  await touch('touchStart', from)
  await handle.and(page.locator('[aria-pressed="true"]')).waitFor({ timeout: LONG_PRESS_MS * 6 })
  const held = Date.now() - pressedAt
  if (held < LONG_PRESS_MS) throw new Error(`picked up after ${held} ms, before the ${LONG_PRESS_MS} ms long press`)
  await slide(page, touch, from, to, 10)
  await touch('touchEnd')
}
