// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefs } from '@/app/prefs'
import { accepted as acceptedAnswer, refused, type Outcome } from '@/api/client'
import { useCodeSheet } from './useCodeSheet'
import { memoryPrefs } from '@/test/memoryPrefs'

const createPhone = vi.fn()
// Vitest lifts vi.mock above the imports, before createPhone has its value; the inner arrow looks
// the mock up only when the hook calls it.
vi.mock('@/api/account', () => ({ createPhone: (...a: unknown[]) => createPhone(...a) }))
const toasts: string[] = []
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

/**
 * Builds the two kinds of answer the hook tells apart: 200 is accepted with null data, any other
 * code is a refusal.
 */
const reply = (code: number): Outcome<unknown> => (code === 200 ? acceptedAnswer(null) : refused(code))

type Check = (phone: string, code: string) => Promise<Outcome<unknown>>

/**
 * Renders the hook in bind mode, opens the sheet and types a valid number, so a test can send at
 * once. By default the check accepts every code.
 */
function setup(check: Check = vi.fn(async () => reply(200)), accepted = vi.fn()) {
  const hook = renderHook(() => useCodeSheet('bind', check, accepted))
  act(() => {
    hook.result.current.open()
    hook.result.current.setPhoneInput('13800138000')
  })
  return { hook, check, accepted }
}

/**
 * Fake timers do not run promise callbacks. Five microtask turns let the chained awaits inside the
 * hook settle, and act applies the state changes they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  memoryPrefs()
  // The array is emptied in place because the sonner mock keeps pushing to this same array.
  toasts.length = 0
  createPhone.mockReset()
  // Bind mode sends the stored user id along with the phone number.
  prefs.userId.set('w'.repeat(28))
})
afterEach(() => vi.useRealTimers())

describe('sending a code', () => {
  it('starts the countdown from a late reply and lets a resend through after 120 s', async () => {
    let answer: (r: unknown) => void = () => {}
    // Keeps the request open until the test calls answer, so the test decides how late the reply
    // comes.
    createPhone.mockImplementation(() => new Promise((r) => (answer = r)))
    const { hook } = setup()
    act(() => hook.result.current.sendCode())
    // The reply is 1.5 s late, yet the countdown must show the full 120, because it starts on the
    // accepted reply and not on the tap.
    act(() => void vi.advanceTimersByTime(1500))
    answer(reply(200))
    await flush()
    expect(hook.result.current.state.codeSent).toBe(true)
    expect(hook.result.current.countdown).toEqual({ countdown: 120, running: true })
    act(() => void vi.advanceTimersByTime(120_000))
    expect(hook.result.current.countdown).toEqual({ countdown: 0, running: false })
    createPhone.mockResolvedValue(reply(200))
    // resend does nothing while the countdown is above 0, so the second request proves that the
    // count ran out.
    act(() => hook.result.current.resend())
    await flush()
    expect(createPhone).toHaveBeenCalledTimes(2)
  })

  // 340 marks the phone as taken without a toast. The 500 carries an English message and gets the
  // generic text, while the Chinese message of the 429 is shown as it came.
  it.each([
    [340, { phoneTaken: true, codeSent: false }, []],
    [500, { phoneTaken: false, codeSent: false }, ['😅 网络不太稳定，请稍后重试']],
    [429, { phoneTaken: false, codeSent: false }, ['😅 今日获取验证码次数已达上限']],
  ])('a reply %d is no sent code', async (code, flags, shown) => {
    createPhone.mockResolvedValue(refused(code, code === 429 ? '今日获取验证码次数已达上限' : 'server error'))
    const { hook } = setup()
    act(() => hook.result.current.sendCode())
    await flush()
    expect(hook.result.current.state).toMatchObject(flags)
    expect(toasts).toEqual(shown)
    // The send is counted before the request goes out, so a refused one uses up the budget too.
    expect(prefs.codeCounters.sendCount.stored()).toBe(1)
  })
})

describe('checking a code', () => {
  // Brings the sheet to the code step with a complete code typed; the caller only has to call
  // finish.
  async function atCodeStep(check: Check, accepted = vi.fn()) {
    createPhone.mockResolvedValue(reply(200))
    const s = setup(check, accepted)
    act(() => s.hook.result.current.sendCode())
    await flush()
    act(() => s.hook.result.current.setCodeInput('1234'))
    return s
  }

  it('counts only code 200 as accepted', async () => {
    const accepted = vi.fn()
    const { hook } = await atCodeStep(vi.fn(async () => reply(500)), accepted)
    act(() => hook.result.current.finish())
    await flush()
    expect(accepted).not.toHaveBeenCalled()
    expect(toasts.at(-1)).toBe('😅 网络不太稳定，请稍后重试')
  })

  it('refuses an incomplete code without asking the server', async () => {
    const check = vi.fn(async () => reply(200))
    const { hook } = await atCodeStep(check)
    // Two digits fail the four-digit test, so finish returns before the check and before the error
    // counter is touched.
    act(() => hook.result.current.setCodeInput('12'))
    act(() => hook.result.current.finish())
    await flush()
    expect(check).not.toHaveBeenCalled()
    expect(hook.result.current.state.wrongCode).toBe(true)
    expect(prefs.codeCounters.errorCount.stored()).toBeUndefined()
  })

  it('passes the phone the code went to on 200', async () => {
    const accepted = vi.fn()
    const check = vi.fn(async () => reply(200))
    const { hook } = await atCodeStep(check, accepted)
    act(() => hook.result.current.finish())
    await flush()
    // The number comes from the state kept when the code was sent, and the screen receives it
    // after the full answer.
    expect(check).toHaveBeenCalledWith('13800138000', '1234')
    expect(accepted).toHaveBeenCalledWith(reply(200), '13800138000')
  })
})
