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
import { memoryStore } from './testStore'

describe('daily code budget', () => {
  it.each([
    { stored: { CodeTime: '2024-05-05', CodeCount: 3 }, allowed: true, count: 1 },
    { stored: { CodeTime: '2024-05-06', CodeCount: 3 }, allowed: true, count: 4 },
    { stored: { CodeTime: '2024-05-06', CodeCount: 4 }, allowed: false, count: 4 },
    { stored: {} as Record<string, string | number>, allowed: true, count: 1 },
  ])('$stored → allowed $allowed, CodeCount $count', ({ stored, allowed, count }) => {
    const store = memoryStore(stored)
    expect(takeCodeSend(store, '2024-05-06')).toBe(allowed)
    expect(store.data.get('CodeCount')).toBe(count)
    expect(store.data.get('CodeTime')).toBe('2024-05-06')
  })

  it('lets four codes out a day and refuses the fifth', () => {
    const store = memoryStore()
    const results = Array.from({ length: 5 }, () => takeCodeSend(store, '2024-05-06'))
    expect(results).toEqual([true, true, true, true, false])
    expect(takeCodeSend(store, '2024-05-07')).toBe(true)
  })
})

describe('wrong-code lock-out', () => {
  const t0 = 1_714_000_000_000

  function threeWrongCodes() {
    const store = memoryStore()
    const views = [0, 1, 2].map(() => registerWrongCode(store, settleBeforeCheck(store, t0)))
    return { store, views }
  }

  it('locks for 10 minutes at the third wrong code, with a toast', () => {
    const { store, views } = threeWrongCodes()
    expect(views.map((v) => v.wrongCode)).toEqual([true, true, false])
    expect(views[2]).toEqual({ wrongCode: false, showMessage: true, lock: { blocked: true, message: LOCK_10_MIN_TEXT }, toast: LOCK_10_MIN_TEXT })
    expect(Object.fromEntries(store.data)).toMatchObject({ CodeErrorCount: 3, CodeErrorTime1: t0, CodeErrorTurn: 1 })
  })

  it('re-evaluates at each opening of the sheet, alternating the announced length', () => {
    const { store } = threeWrongCodes()
    expect(evaluateCodeLockout(store, t0 + 100_000)).toEqual({ blocked: true, message: LOCK_24_H_TEXT })
    expect(store.data.get('CodeErrorTurn')).toBe(0)
    expect(evaluateCodeLockout(store, t0 + 600_000)).toEqual({ blocked: true, message: LOCK_10_MIN_TEXT })
    expect(store.data.get('CodeErrorTurn')).toBe(1)
    store.setInt('CodeErrorTurn', 0)
    expect(evaluateCodeLockout(store, t0 + 601_000)).toEqual({ blocked: false, message: '' })
    expect(store.data.get('CodeErrorCount')).toBe(0)
  })

  it('never blocks again after a lifted lock without new wrong codes', () => {
    const store = memoryStore({ CodeErrorCount: 0, CodeErrorTurn: 1, CodeErrorTime1: t0 })
    for (const dt of [700_000, 800_000, 3_600_000]) expect(evaluateCodeLockout(store, t0 + dt)).toBeUndefined()
  })

  it('announces 24 hours when the third wrong code falls in the second round', () => {
    const store = memoryStore({ CodeErrorCount: 2, CodeErrorTurn: 1, CodeErrorTime1: t0 })
    const view = registerWrongCode(store, settleBeforeCheck(store, t0 + 1000))
    expect(view.lock).toEqual({ blocked: true, message: LOCK_24_H_TEXT })
    expect(store.data.get('CodeErrorTurn')).toBe(0)
  })

  it('clears both counters when a code is accepted after two wrong ones', () => {
    const store = memoryStore()
    for (let i = 0; i < 2; i++) registerWrongCode(store, settleBeforeCheck(store, t0))
    registerCodeAccepted(store)
    expect([store.data.get('CodeErrorCount'), store.data.get('CodeErrorTurn')]).toEqual([0, 0])
  })
})
