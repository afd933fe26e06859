// Rules of the profile: join days, the nickname check, the monthly storage reset.
import { daysSinceJoin } from '@/app/dates'

/**
 * Days since the account was created, the first day counting as 1 (the days
 * since joining of app/dates); an unreadable value counts as today, and the
 * figure is never below 1.
 */
export function joinDays(created: string | undefined, today: Date): number {
  return Math.max(1, daysSinceJoin(created, today) ?? 1)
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
