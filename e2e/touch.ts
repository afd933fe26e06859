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
 * Puts a finger on `handle` (moved `nudge` pixels down) and holds it until
 * dnd-kit lifts the item (it marks a lifted handle `aria-pressed`).
 */
async function pickUp(page: Page, handle: Locator, options: { timeout?: number; nudge?: number } = {}): Promise<{ touch: Finger; at: Point; held: number }> {
  const from = await centreOf(handle)
  const touch = await finger(page)
  const pressedAt = Date.now()
  await touch('touchStart', from)
  const at = { x: from.x, y: from.y + (options.nudge ?? 0) }
  if (options.nudge) await touch('touchMove', at)
  await handle.and(page.locator('[aria-pressed="true"]')).waitFor({ timeout: options.timeout })
  return { touch, at, held: Date.now() - pressedAt }
}

/**
 * Lifts a finger that dnd-kit is dragging and waits out the library's click
 * guard: on the drop it swallows every click for the next 50 ms, and under
 * load the test's next tap can arrive before that timer has run (input goes
 * ahead of timers), so the tap would be lost. A 50 ms timer set after the
 * drop runs after the library's own.
 */
async function lift(page: Page, touch: Finger): Promise<void> {
  await touch('touchEnd')
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)))
}

/**
 * Drags `handle` to `to` with a finger's long press: holds until the item is
 * picked up, checks that this took the screens' long press and not just the
 * touch, then slides there and lifts.
 */
export async function longPressDrag(page: Page, handle: Locator, to: Point): Promise<void> {
  const { touch, at, held } = await pickUp(page, handle, { timeout: LONG_PRESS_MS * 6 })
  if (held < LONG_PRESS_MS) throw new Error(`picked up after ${held} ms, before the ${LONG_PRESS_MS} ms long press`)
  await slide(page, touch, at, to, 10)
  await lift(page, touch)
}

/**
 * Drags a sortable list's `handle` to `to`: the finger moves 5 px (a pointer
 * lifts the item past 4 px, a touch held still within 6 px) and waits there
 * until the item is picked up, slides, lifts, and waits until the drop is
 * over: the handle let go and every item matching `items` at rest, so what
 * follows sees the drop's outcome rather than a drag still running or rows
 * still sliding back.
 */
export async function dragHandle(page: Page, handle: Locator, to: Point, items: string): Promise<void> {
  const { touch, at } = await pickUp(page, handle, { nudge: 5 })
  await slide(page, touch, at, to, 12)
  await lift(page, touch)
  await handle.and(page.locator(':not([aria-pressed="true"])')).waitFor()
  await page.waitForFunction((selector) => [...document.querySelectorAll(selector)].every((e) => getComputedStyle(e).transform === 'none'), items)
}

/** Two quick taps of one finger on the centre of `target`, `gapMs` apart (a hasty double tap). */
export async function doubleTap(page: Page, target: Locator, gapMs = 60): Promise<void> {
  const at = await centreOf(target)
  const touch = await finger(page)
  for (let i = 0; i < 2; i++) {
    await touch('touchStart', at)
    await touch('touchEnd')
    if (i === 0) await page.waitForTimeout(gapMs)
  }
}
