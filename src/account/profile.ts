// Rules of the profile: join days, the nickname check, the monthly storage reset.

/**
 * Days since the account was created, the first day counting as 1. `created`
 * is "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-ddTHH:mm:ss"; an absent or unreadable
 * value counts as today. Calendar days, so a daylight-saving day is no shorter.
 */
export function joinDays(created: string | undefined, today: Date): number {
  const datePart = (created ?? '').split(/[ T]/)[0] ?? ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(datePart)
  if (!m) return 1
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const end = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
  if (!Number.isFinite(start)) return 1
  return Math.max(1, Math.floor((end - start) / 86_400_000) + 1)
}

/** Characters a nickname may not hold. */
export const FORBIDDEN_NAME_CHARS = [
  '-', '/', ':', ';', '(', ')', '$', '&', '@', '\\', '.', ',', '?', '!', "'",
  '：', '；', '¥', '（', '）', '“', '。', '，', '？', '！', '、',
] as const

export const NICKNAME_MAX = 24

/** True when the name holds none of the forbidden characters. */
export function isNicknameValid(name: string): boolean {
  return !FORBIDDEN_NAME_CHARS.some((c) => name.includes(c))
}

/** What finishing the nickname editor does: a refusal toast, or save. */
export function nicknameFinish(name: string, valid: boolean): { toast: string } | { save: string } {
  if (!valid) return { toast: '😅 昵称不能含有特殊字符' }
  if (name === '') return { toast: '😅 昵称不能为空' }
  return { save: name }
}
