// The behaviour of the two code sheets (phone login, phone binding): sending a
// code under the daily budget, the resend countdown, checking the code under
// the lock-out rules, and the sheet's back and dim taps.
import { useCallback, useEffect, useRef, useState } from 'react'
import { format } from 'date-fns'
import { ReplyCode, type Accepted, type Outcome, type Failure } from '@/api/client'
import { createPhone } from '@/api/account'
import { prefs } from '@/app/prefs'
import {
  evaluateCodeLockout,
  registerCodeAccepted,
  registerWrongCode,
  SEND_LIMIT_TEXT,
  settleBeforeCheck,
  takeCodeSend,
} from './codeLimits'
import { codeWasSent, digitsOnly, initialSheet, isValidMainlandPhone, sendLimitReached, type CodeSheetState } from './codeSheet'
import { ResendCountdown, type CountdownView } from './countdown'
import { randomObjectName } from './ports'
import { NETWORK_FAILED_TOAST, toastLight, toastNetworkTrouble } from '@/ui/toasts'

/**
 * The mode picks what a send carries: bind gives the stored user id and 0, login a random name and
 * 1. It also decides where back leads.
 */
export type SheetMode = 'login' | 'bind'

/** What the screen does with a code the server accepted. */
export type OnAccepted<T> = (answer: Accepted<T>, phone: string) => Promise<void> | void

/**
 * The actions return nothing and do not wait for the server; results show up in state, countdown,
 * busy or a toast.
 */
export interface CodeSheetApi {
  state: CodeSheetState
  countdown: CountdownView
  busy: boolean
  open(): void
  setPhoneInput(text: string): void
  setCodeInput(text: string): void
  sendCode(): void
  resend(): void
  finish(): void
  back(): void
  dim(): void
  update(change: Partial<CodeSheetState>): void
}

/** A refusal's toast: the server's own Chinese reason when it gives one, else the generic text. */
export function refusalToast(failure: Failure): string | null {
  // null tells the caller to show no toast at all.
  if (failure.kind === 'sessionEnded') return null
  // One Chinese character in the message is enough to show it: "server error" becomes the generic
  // text, while a Chinese reason gets the emoji in front.
  return failure.kind === 'refused' && /[\u4e00-\u9fff]/.test(failure.message) ? `😅 ${failure.message}` : NETWORK_FAILED_TOAST
}

/**
 * Holds the sheet's state and joins it to the stored counters. A send that succeeds moves the
 * sheet to the code step and starts the countdown; finish then calls check with the remembered
 * phone, and only an accepted answer reaches onAccepted.
 */
export function useCodeSheet<T>(mode: SheetMode, check: (phone: string, code: string) => Promise<Outcome<T>>, onAccepted: OnAccepted<T>): CodeSheetApi {
  const [state, setState] = useState<CodeSheetState>(initialSheet)
  const [countdown, setCountdown] = useState<CountdownView>({ countdown: 0, running: false })
  const [busy, setBusy] = useState(false)
  // A ref, because two quick taps in one render would both still read busy as false; the ref
  // changes at once.
  const inFlight = useRef(false)
  const stateRef = useRef(state)
  // Refreshed on each render, so the memoised callbacks read the current state without being
  // rebuilt for every keystroke.
  stateRef.current = state
  const timer = useRef<ResendCountdown | null>(null)
  // Created on the first render only; later renders keep the same countdown.
  timer.current ??= new ResendCountdown(setCountdown)

  // Stops the countdown when the screen unmounts.
  useEffect(() => () => timer.current?.cancel(), [])

  const update = useCallback((change: Partial<CodeSheetState>) => setState((s) => ({ ...s, ...change })), [])

  const open = useCallback(() => {
    // The stored counters are judged at each opening; without a lock the state keeps its values
    // and only becomes visible.
    const lock = evaluateCodeLockout(prefs.codeCounters, Date.now())
    setState((s) => ({ ...s, ...(lock ?? {}), sheetVisible: true }))
  }, [])

  // Sending and checking share this one slot. A job that arrives while another runs is dropped,
  // not queued; a thrown error becomes a network toast, and the slot is freed either way.
  const run = useCallback(async (job: () => Promise<void>) => {
    if (inFlight.current) return
    inFlight.current = true
    setBusy(true)
    try {
      await job()
    } catch {
      toastNetworkTrouble('light')
    } finally {
      inFlight.current = false
      setBusy(false)
    }
  }, [])

  const send = useCallback(() => {
    void run(async () => {
      // Taken before the wait, so later typing cannot change which number this send is about.
      const s = stateRef.current
      // The send is taken from the day's budget before the request, so a refusal or a network
      // failure also costs one.
      if (!takeCodeSend(prefs.codeCounters, format(new Date(), 'yyyy-MM-dd'))) {
        toastLight(SEND_LIMIT_TEXT)
        setState((cur) => sendLimitReached(cur, SEND_LIMIT_TEXT))
        return
      }
      const userId = mode === 'bind' ? prefs.userId.get() : randomObjectName()
      const reply = await createPhone(userId, s.phoneInput, mode === 'bind' ? 0 : 1)
      if (reply.kind === 'refused' && reply.code === ReplyCode.boundElsewhere) {
        update({ phoneTaken: true })
      } else if (reply.ok) {
        // Puts back the number the request carried, as the field may have been edited during the
        // wait.
        setState((cur) => codeWasSent({ ...cur, phoneInput: s.phoneInput }))
        timer.current?.start()
        toastLight('😊验证码已发送')
      } else {
        const text = refusalToast(reply)
        if (text) toastLight(text)
      }
    })
  }, [mode, run, update])

  const sendCode = useCallback(() => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    const s = stateRef.current
    if (s.blocked) return
    // A malformed number stops here and costs no send.
    if (!isValidMainlandPhone(s.phoneInput)) {
      update({ badPhone: true })
      return
    }
    send()
  }, [send, update])

  const resend = useCallback(() => {
    // Any remaining second is truthy and blocks the resend; only 0 lets it pass.
    if (timer.current?.current.countdown || stateRef.current.blocked) return
    send()
  }, [send])

  const finish = useCallback(() => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (stateRef.current.blocked) return
    if (!/^\d{4}$/.test(stateRef.current.codeInput)) {
      // An incomplete code is wrong without asking the server (and is not counted).
      update({ wrongCode: true })
      return
    }
    void run(async () => {
      const s = stateRef.current
      // The counters are settled before the request, and a wrong code is later registered against
      // these same figures.
      const figures = settleBeforeCheck(prefs.codeCounters, Date.now())
      const reply = await check(s.phone, s.codeInput)
      if (reply.kind === 'refused' && reply.code === ReplyCode.wrongCode) {
        const view = registerWrongCode(prefs.codeCounters, figures)
        // A message already showing stays on, read from the state after the wait; the lock's
        // fields come last and so win over the two before them.
        update({ wrongCode: view.wrongCode, showMessage: view.showMessage || stateRef.current.showMessage, ...(view.lock ?? {}) })
        if (view.toast) toastLight(view.toast)
        return
      }
      if (!reply.ok) {
        const text = refusalToast(reply)
        if (text) toastLight(text)
        return
      }
      // Registered before the screen's own step, so a failure in onAccepted does not undo it. The
      // sheet stays busy until that step ends.
      registerCodeAccepted(prefs.codeCounters)
      await onAccepted(reply, s.phone)
    })
  }, [check, onAccepted, run, update])

  const back = useCallback(() => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    setState((s) => {
      const cleared = { ...s, badPhone: false, phoneTaken: false, wrongCode: false, showMessage: false, blocked: false, message: '', phoneInput: '' }
      // Binding closes from either step. Login goes back from the code step to the phone step
      // first, and a second back closes the sheet.
      if (mode === 'bind') return { ...cleared, phone: '', codeSent: false, sheetVisible: false }
      return s.codeSent ? { ...cleared, codeSent: false } : { ...cleared, sheetVisible: false }
    })
  }, [mode])

  // Only hides the sheet: the typed text and the step remain for the next opening.
  const dim = useCallback(() => update({ sheetVisible: false }), [update])

  return {
    state,
    countdown,
    busy,
    open,
    setPhoneInput: (text) => update({ phoneInput: digitsOnly(text, 11) }),
    setCodeInput: (text) => update({ codeInput: digitsOnly(text, 4) }),
    sendCode,
    resend,
    finish,
    back,
    dim,
    update,
  }
}
