// The state of the two-step code sheets (phone login and phone binding): the
// phone step, then the code step, with one error line.

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** True for an 11-digit mainland mobile number (first digit 1, second 3–9). */
export function isValidMainlandPhone(text: string): boolean {
  return PHONE_PATTERN.test(text)
}

export interface CodeSheetState {
  sheetVisible: boolean
  codeSent: boolean
  badPhone: boolean
  phoneTaken: boolean
  wrongCode: boolean
  showMessage: boolean
  message: string
  blocked: boolean
  /** The number the last code went to. */
  phone: string
  phoneInput: string
  codeInput: string
}

export const initialSheet: CodeSheetState = {
  sheetVisible: false,
  codeSent: false,
  badPhone: false,
  phoneTaken: false,
  wrongCode: false,
  showMessage: false,
  message: '',
  blocked: false,
  phone: '',
  phoneInput: '',
  codeInput: '',
}

export const BAD_PHONE_TEXT = '请输入正确的手机号'
export const PHONE_TAKEN_TEXT = '此手机号已被其它账号绑定，请解绑后再操作'
export const WRONG_CODE_TEXT = '验证码错误，请重新输入'

/** The error line: the first problem that applies. */
export function errorLine(s: CodeSheetState): string {
  if (s.badPhone) return BAD_PHONE_TEXT
  if (s.phoneTaken) return PHONE_TAKEN_TEXT
  if (s.wrongCode) return WRONG_CODE_TEXT
  if (s.showMessage) return s.message
  return ''
}

/** The send limit reached: the sheet shows why and refuses further codes. */
export function sendLimitReached(s: CodeSheetState, text: string): CodeSheetState {
  return { ...s, message: text, showMessage: true, blocked: true, badPhone: false, phoneTaken: false, wrongCode: false }
}

/** A code went out to the typed number: the sheet moves to the code step. */
export function codeWasSent(s: CodeSheetState): CodeSheetState {
  return { ...s, phone: s.phoneInput, codeSent: true, badPhone: false, phoneTaken: false }
}

/** Keeps only digits, at most `max` of them (the number keyboard's input). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}
