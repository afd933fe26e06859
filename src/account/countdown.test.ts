/*
 * Drives ResendCountdown on fake timers, so two minutes pass at once, and checks its ticks, its
 * end and a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResendCountdown, type CountdownView } from './countdown'

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the full 120 s when the send reply arrives late', () => {
    const views: CountdownView[] = []
    const cd = new ResendCountdown((v) => views.push(v))
    // The reply comes 1.5 s after the tap; the countdown starts from the reply.
    vi.advanceTimersByTime(1500)
    cd.start(120)
    vi.advanceTimersByTime(1000)
    // start shows 120 immediately; the first tick, one second later, makes it 119.
    expect(cd.current).toEqual({ countdown: 119, running: true })
    vi.advanceTimersByTime(119_000)
    expect(cd.current).toEqual({ countdown: 0, running: false })
    vi.advanceTimersByTime(5000)
    expect(views.at(-1)).toEqual({ countdown: 0, running: false })
  })

  it('restarting keeps one timer', () => {
    const cd = new ResendCountdown(() => {})
    cd.start(120)
    vi.advanceTimersByTime(10_000)
    cd.start(120)
    vi.advanceTimersByTime(1000)
    expect(cd.current.countdown).toBe(119)
    // An old interval left running would tick at the same moment as the new one, giving 118 above
    // and two timers here.
    expect(vi.getTimerCount()).toBe(1)
  })
})
