// The choices of the month wheel: January 2014 up to the current month.
import { dayKeyFrom } from '@/app/dates'

export const FIRST_YEAR = 2014

export function yearChoices(now: Date): number[] {
  const out: number[] = []
  for (let y = FIRST_YEAR; y <= now.getFullYear(); y++) out.push(y)
  return out
}

/** Months 1…12, or up to the current month in the current year. */
export function monthChoices(year: number, now: Date): number[] {
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12
  return Array.from({ length: last }, (_, i) => i + 1)
}

/** The picked month as a day key: today's day in the current month, else the 1st. */
export function pickedDate(year: number, month: number, now: Date): string {
  const day = year === now.getFullYear() && month === now.getMonth() + 1 ? now.getDate() : 1
  return dayKeyFrom(year, month, day)
}
