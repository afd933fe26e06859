// Courtesy limits around texted codes, kept in the preferences store so they
// survive a restart: four codes a calendar day, and a lock after three wrong
// codes whose announced length alternates between 10 minutes and 24 hours.
// The server enforces the real limits; these only spare the user pointless
// attempts. The login sheet and the bind sheet share these rules.

import type { CodeCounters } from '@/app/prefs'

/** The stored counters these rules use (`prefs.codeCounters`). */
export type CounterStore = CodeCounters

export const SEND_LIMIT_TEXT = '验证码发送过于频繁'
export const LOCK_10_MIN_TEXT = '短时间错误多次，请10分钟后再试试'
export const LOCK_24_H_TEXT = '短时间错误多次，请24小时后再试试'

const SHORT_LOCK_S = 600
const LONG_LOCK_S = 86_400

/**
 * Counts one code request against today's budget. Returns true when the
 * request may go out; the counter is stored before the request, whatever its
 * outcome.
 */
export function takeCodeSend(store: CounterStore, today: string): boolean {
  let count = store.sendCount.get()
  const day = store.sendDay.get()
  if (day === '' || day !== today) {
    store.sendCount.set(0)
    store.sendDay.set(today)
    count = 0
  }
  if (count > 3) return false
  store.sendCount.set(count + 1)
  return true
}

function elapsedSeconds(store: CounterStore, now: number): number {
  const start = store.lockStart.get()
  return start === 0 ? 0 : Math.floor((now - start) / 1000)
}

/** What a lock-out decision does to the sheet: absent means "leave it as it is". */
export interface LockView {
  blocked: boolean
  message: string
}

/**
 * Re-evaluates a lock when a code sheet opens. Both rounds apply only after
 * three wrong codes, so a lifted lock never blocks again without a new error.
 */
export function evaluateCodeLockout(store: CounterStore, now: number): LockView | undefined {
  const elapsed = elapsedSeconds(store, now)
  const count = store.errorCount.get()
  const turn = store.errorTurn.get()
  if (count < 3) return undefined
  if (turn !== 0) {
    store.errorTurn.set(0)
    if (elapsed > LONG_LOCK_S) {
      store.errorCount.set(0)
      return { blocked: false, message: '' }
    }
    return { blocked: true, message: LOCK_24_H_TEXT }
  }
  store.errorTurn.set(1)
  if (elapsed > SHORT_LOCK_S) {
    store.errorCount.set(0)
    return { blocked: false, message: '' }
  }
  return { blocked: true, message: LOCK_10_MIN_TEXT }
}

/** The figures worked out before a code is checked; the reply handler uses them. */
export interface CheckFigures {
  count: number
  turn: number
  now: number
  elapsed: number
}

/** Settles an old lock before a code goes to the server. */
export function settleBeforeCheck(store: CounterStore, now: number): CheckFigures {
  let count = store.errorCount.get()
  let turn = store.errorTurn.get()
  const elapsed = elapsedSeconds(store, now)
  if (count >= 3) {
    count = 0
    store.errorCount.set(0)
    if (turn !== 0) {
      if (elapsed > LONG_LOCK_S) {
        turn = 0
        store.errorTurn.set(0)
      }
    } else if (elapsed > SHORT_LOCK_S) {
      turn = 1
      store.errorTurn.set(1)
    }
  }
  return { count, turn, now, elapsed }
}

/** The sheet after a wrong code; `toast` is set when a lock begins. */
export interface WrongCodeView {
  wrongCode: boolean
  showMessage: boolean
  lock?: LockView
  toast?: string
}

/** Counts a wrong code (reply 319) with the figures taken before the check. */
export function registerWrongCode(store: CounterStore, f: CheckFigures): WrongCodeView {
  const count = f.count + 1
  const third = count >= 3
  if (third) store.lockStart.set(f.now)
  store.errorCount.set(count)
  const view: WrongCodeView = { wrongCode: !third, showMessage: third }
  if (!third) return view
  const long = f.turn !== 0
  store.errorTurn.set(long ? 0 : 1)
  if (f.elapsed > (long ? LONG_LOCK_S : SHORT_LOCK_S)) {
    store.errorCount.set(0)
    view.lock = { blocked: false, message: '' }
    return view
  }
  const message = long ? LOCK_24_H_TEXT : LOCK_10_MIN_TEXT
  view.lock = { blocked: true, message }
  view.toast = message
  return view
}

/** A code the server accepted clears both error counters. */
export function registerCodeAccepted(store: CounterStore): void {
  store.errorCount.set(0)
  store.errorTurn.set(0)
}
