/*
 * Checks the pure helpers of the code sheet: the phone pattern, the ranking of the error line and
 * the state change at the send limit.
 */
import { describe, expect, it } from 'vitest'
import { errorLine, initialSheet, isValidMainlandPhone, sendLimitReached } from './codeSheet'

describe('mainland phone numbers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    [' 13800138000', false],
    ['138001380001', false],
  ])('%s → %s', (text, ok) => expect(isValidMainlandPhone(text)).toBe(ok))
})

describe('error line', () => {
  // Most rows raise two problems at once to pin their ranking. The last sets a message without
  // showMessage, so the line stays empty.
  it.each([
    [{ badPhone: true, wrongCode: true }, '请输入正确的手机号'],
    [{ phoneTaken: true, wrongCode: true }, '此手机号已被其它账号绑定，请解绑后再操作'],
    [{ wrongCode: true, showMessage: true, message: 'x' }, '验证码错误，请重新输入'],
    [{ showMessage: true, message: 'x' }, 'x'],
    [{ message: 'x' }, ''],
  ])('%o → %s', (flags, line) => expect(errorLine({ ...initialSheet, ...flags })).toBe(line))

  it('shows the send limit and blocks the sheet', () => {
    // Both flags start raised because errorLine ranks them above the message; the text shows only
    // if sendLimitReached lowers them.
    const s = sendLimitReached({ ...initialSheet, badPhone: true, wrongCode: true }, '验证码发送过于频繁')
    expect([errorLine(s), s.blocked]).toEqual(['验证码发送过于频繁', true])
  })
})
