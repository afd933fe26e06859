/*
 * Runs the daily send budget and the wrong-code lock-out against an in-memory preferences store,
 * with the day or the time passed in so that no test waits for a clock. A wrong code is played as
 * in a real check: `settleBeforeCheck` yields the figures and `registerWrongCode` uses them.
 * `evaluateCodeLockout` plays the opening of a sheet. The counters are shared, so each test calls
 * `memoryPrefs` before it touches them.
 */
import { describe, expect, it } from 'vitest'
import {
  evaluateCodeLockout,
  LOCK_10_MIN_TEXT,
  LOCK_24_H_TEXT,
  registerCodeAccepted,
  registerWrongCode,
  settleBeforeCheck,
  takeCodeSend,
} from './codeLimits'
import { prefs } from '@/app/prefs'
import { memoryPrefs } from '@/test/memoryPrefs'

const counters = prefs.codeCounters

describe('daily code budget', () => {
  // A count of 3 from yesterday restarts at 0 and becomes 1. The same 3 from today still passes
  // and becomes 4, while a stored 4 is refused and stays 4.
  it.each([
    { before: { CodeTime: '2024-05-05', CodeCount: 3 }, allowed: true, count: 1 },
    { before: { CodeTime: '2024-05-06', CodeCount: 3 }, allowed: true, count: 4 },
    { before: { CodeTime: '2024-05-06', CodeCount: 4 }, allowed: false, count: 4 },
    { before: {} as Record<string, string | number>, allowed: true, count: 1 },
  ])('$before → allowed $allowed, CodeCount $count', ({ before, allowed, count }) => {
    const stored = memoryPrefs(before)
    expect(takeCodeSend(counters, '2024-05-06')).toBe(allowed)
    expect(stored.value('CodeCount')).toBe(count)
    expect(stored.value('CodeTime')).toBe('2024-05-06')
  })

  it('lets four codes out a day and refuses the fifth', () => {
    memoryPrefs()
    const results = Array.from({ length: 5 }, () => takeCodeSend(counters, '2024-05-06'))
    expect(results).toEqual([true, true, true, true, false])
    expect(takeCodeSend(counters, '2024-05-07')).toBe(true)
  })
})

describe('wrong-code lock-out', () => {
  const t0 = 1_714_000_000_000

  function threeWrongCodes() {
    const stored = memoryPrefs()
    // All three fall at `t0`. No lock start is stored before the third, so its elapsed time is 0
    // and the lock begins.
    const views = [0, 1, 2].map(() => registerWrongCode(counters, settleBeforeCheck(counters, t0)))
    return { stored, views }
  }

  it('locks for 10 minutes at the third wrong code, with a toast', () => {
    const { stored, views } = threeWrongCodes()
    expect(views.map((v) => v.wrongCode)).toEqual([true, true, false])
    expect(views[2]).toEqual({ wrongCode: false, showMessage: true, lock: { blocked: true, message: LOCK_10_MIN_TEXT }, toast: LOCK_10_MIN_TEXT })
    expect(stored.dump()).toMatchObject({ CodeErrorCount: 3, CodeErrorTime1: t0, CodeErrorTurn: 1 })
  })

  it('re-evaluates at each opening of the sheet, alternating the announced length', () => {
    const { stored } = threeWrongCodes()
    // The third wrong code left the turn at 1, so this opening takes the 24-hour branch after only
    // 100 seconds and flips the turn to 0.
    expect(evaluateCodeLockout(counters, t0 + 100_000)).toEqual({ blocked: true, message: LOCK_24_H_TEXT })
    expect(stored.value('CodeErrorTurn')).toBe(0)
    // Exactly 600 seconds still blocks, because the lock lifts only when more than 600 have
    // passed.
    expect(evaluateCodeLockout(counters, t0 + 600_000)).toEqual({ blocked: true, message: LOCK_10_MIN_TEXT })
    expect(stored.value('CodeErrorTurn')).toBe(1)
    // The opening before left the turn at 1. Setting it to 0 brings back the 10-minute branch,
    // where 601 seconds lift the lock.
    counters.errorTurn.set(0)
    expect(evaluateCodeLockout(counters, t0 + 601_000)).toEqual({ blocked: false, message: '' })
    expect(stored.value('CodeErrorCount')).toBe(0)
  })

  it('never blocks again after a lifted lock without new wrong codes', () => {
    memoryPrefs({ CodeErrorCount: 0, CodeErrorTurn: 1, CodeErrorTime1: t0 })
    // With a count below 3 the function returns undefined before it changes any counter, however
    // much time has passed.
    for (const dt of [700_000, 800_000, 3_600_000]) expect(evaluateCodeLockout(counters, t0 + dt)).toBeUndefined()
  })

  it('announces 24 hours when the third wrong code falls in the second round', () => {
    const stored = memoryPrefs({ CodeErrorCount: 2, CodeErrorTurn: 1, CodeErrorTime1: t0 })
    // The stored count of 2 becomes 3 and the turn of 1 picks the long lock; 1 second is far below
    // 86,400, so it holds and the turn goes back to 0.
    const view = registerWrongCode(counters, settleBeforeCheck(counters, t0 + 1000))
    expect(view.lock).toEqual({ blocked: true, message: LOCK_24_H_TEXT })
    expect(stored.value('CodeErrorTurn')).toBe(0)
  })

  it('clears both counters when a code is accepted after two wrong ones', () => {
    const stored = memoryPrefs()
    for (let i = 0; i < 2; i++) registerWrongCode(counters, settleBeforeCheck(counters, t0))
    registerCodeAccepted(counters)
    expect([stored.value('CodeErrorCount'), stored.value('CodeErrorTurn')]).toEqual([0, 0])
  })
})
