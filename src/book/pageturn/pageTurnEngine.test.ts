/*
 * Runs the turning engine without a browser: an animator moved by hand stands in for the frame
 * clock, so a test picks the exact progress at which it looks. A test sends touches to the engine
 * or commands to the controller, then steps or completes the animation. It reads the outcome in
 * three places: the held point of the fold, the controller's page index, and a log of the book's
 * callbacks. The log is compared whole, so an extra or repeated callback fails too.
 */
import { describe, expect, it } from 'vitest'
import { PageTurnController, PageTurnEngine, type TurnAnimator } from './pageTurnEngine'

/** An animator moved by hand: tick(v) and done(). */
function manualAnimator() {
  let run: { onTick: (v: number) => void; onDone: () => void } | null = null
  let starts = 0
  const animator: TurnAnimator = {
    start(onTick, onDone) {
      starts++
      run = { onTick, onDone }
    },
    stop() {
      run = null
    },
  }
  return {
    animator,
    tick: (v: number) => run?.onTick(v),
    // Completes the running turn as the real animator does, with a last tick at 1 before the end
    // is reported, so the held point reaches its final place. The run is forgotten first, which
    // keeps a turn started inside `onDone` from being wiped. Without a run nothing happens.
    done: () => {
      const r = run
      run = null
      r?.onTick(1)
      r?.onDone()
    },
    // A getter, because a plain property would copy the count at creation and stay at 0.
    get starts() {
      return starts
    },
  }
}

/**
 * On this 300 × 400 page the left half ends at x = 150 and the middle third of the height lies
 * between 133.3 and 266.7. The touch points in the tests are chosen against these limits.
 */
function setUp(index: number, pageCount = 5) {
  const controller = new PageTurnController()
  controller.pageIndex = index
  const anim = manualAnimator()
  const calls: string[] = []
  const engine = new PageTurnEngine(
    { width: 300, height: 400 },
    { pageCount, onForwardPage: (p) => calls.push(`forward ${p}`), onBackPage: (i) => calls.push(`back ${i}`) },
    controller,
    anim.animator,
  )
  return { controller, anim, calls, engine }
}

describe('gestures', () => {
  it('goes nowhere when the cover is touched on its left half', () => {
    const { engine, calls, anim, controller } = setUp(0)
    engine.touchDown({ x: 100, y: 200 })
    engine.release()
    expect(calls).toEqual(['back 0'])
    expect(controller.pageIndex).toBe(0)
    expect(anim.starts).toBe(0)
  })

  it('ignores a drag begun on the left half and flips back on release, index first', () => {
    const { engine, calls, anim, controller } = setUp(2)
    engine.touchDown({ x: 100, y: 50 })
    engine.drag({ x: 250, y: 50 })
    expect(engine.pageFlat).toBe(true)
    engine.release()
    expect(calls).toEqual(['back 2'])
    expect(controller.pageIndex).toBe(1)
    anim.tick(0.5)
    // The flip back starts at (-200, 300) and heads for the corner (300, 400), so halfway is x =
    // -200 + 500 × 0.5 = 50 and y = 300 + 100 × 0.5 = 350.
    expect(engine.paper.touchPoint).toEqual({ x: 50, y: 350 })
    anim.done()
    expect(controller.pageIndex).toBe(1)
    expect(calls).toEqual(['back 2'])
  })

  it('holds a drag begun in the middle third one pixel above the bottom', () => {
    const { engine, anim, controller, calls } = setUp(1)
    engine.touchDown({ x: 290, y: 200 })
    engine.drag({ x: 210, y: 123 })
    expect(engine.paper.touchPoint).toEqual({ x: 210, y: 399 })
    // (300 - 210) / 300 = 0.3 is not more than a third, so on release the page falls back to the
    // corner.
    expect(engine.turnCompletes).toBe(false)
    engine.release()
    anim.done()
    expect(controller.pageIndex).toBe(1)
    expect(calls).toEqual([])
    expect(engine.paper.touchPoint).toEqual({ x: 300, y: 400 })
  })

  it.each([
    [180, true, 2],
    [200, false, 1], // exactly a third of the width falls back
    [210, false, 1],
  ])('released at x = %d: turns = %s, index then %d', (x, turns, index) => {
    const { engine, anim, controller, calls } = setUp(1)
    engine.touchDown({ x: 280, y: 380 })
    engine.drag({ x, y: 380 })
    engine.release()
    anim.done()
    expect(controller.pageIndex).toBe(index)
    expect(calls).toEqual(turns ? ['forward 3'] : [])
    // Only a completed turn sets `pageFlat` again. A page that fell back keeps it false, with its
    // held point resting on the corner.
    expect(engine.pageFlat).toBe(turns)
  })

  it('lifts nothing on the last page and reports the page count on release', () => {
    const { engine, anim, calls } = setUp(4)
    engine.touchDown({ x: 280, y: 380 })
    engine.drag({ x: 100, y: 380 })
    expect(engine.pageFlat).toBe(true)
    engine.release()
    expect(anim.starts).toBe(0)
    expect(calls).toEqual(['forward 5'])
  })

  // The page's range is half open: x = 300 and y = 400 are already outside, while 0 would still
  // count as inside.
  it.each([
    [{ x: 300, y: 10 }],
    [{ x: -1, y: 10 }],
    [{ x: 10, y: 400 }],
  ])('ignores a drag outside the page at %o', (p) => {
    const { engine } = setUp(1)
    engine.touchDown({ x: 280, y: 380 })
    engine.drag(p)
    expect(engine.pageFlat).toBe(true)
  })
})

describe('controller commands', () => {
  it('turns forward from the lifted corner, through the left edge', () => {
    const { engine, anim, controller, calls } = setUp(1)
    controller.requestNextPage()
    anim.tick(0)
    expect(engine.paper.touchPoint).toEqual({ x: 250, y: 350 })
    anim.tick(0.5)
    // Halfway from (250, 350) to (-300, 400). A held point with x at or below 0 is not slid back
    // towards the corner, so the raw position shows up unchanged.
    expect(engine.paper.touchPoint).toEqual({ x: -25, y: 375 })
    anim.done()
    expect(engine.paper.touchPoint).toEqual({ x: -300, y: 400 })
    expect(controller.pageIndex).toBe(2)
    expect(calls).toEqual(['forward 3'])
  })

  it('drops a second request while a turn runs', () => {
    const { anim, controller } = setUp(1)
    controller.requestNextPage()
    controller.requestNextPage()
    anim.done()
    expect(controller.pageIndex).toBe(2)
    expect(anim.starts).toBe(1)
  })

  it('jumps only to another page within the book, without a callback', () => {
    const { controller, calls, anim } = setUp(0)
    // Page 1 is already on top, and page 6 lies beyond the five pages, so both requests leave the
    // index alone.
    controller.jumpToFirstPage()
    controller.jumpToPage(6)
    expect(controller.pageIndex).toBe(0)
    controller.jumpToPage(3)
    expect(controller.pageIndex).toBe(2)
    expect(calls).toEqual([])
    expect(anim.starts).toBe(0)
  })

  it('asks the book to go back from the cover and forward past the end', () => {
    const cover = setUp(0)
    cover.controller.requestPreviousPage()
    expect(cover.calls).toEqual(['back 0'])
    const last = setUp(4)
    last.controller.requestNextPage()
    expect(last.calls).toEqual(['forward 5'])
  })

  it('stops hearing the controller once disposed', () => {
    const { engine, controller, anim } = setUp(1)
    engine.dispose()
    expect(controller.listenerCount).toBe(0)
    controller.requestNextPage()
    expect(anim.starts).toBe(0)
    expect(controller.pageIndex).toBe(1)
  })
})
