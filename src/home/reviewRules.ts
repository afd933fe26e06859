// Stepping through the random review's records.

export interface StepPlan {
  /** The index to show now. */
  index: number
  /** Ask for more random records, appended (index kept). */
  appendMore: boolean
  /** Ask for a fresh random list that replaces the list (index back to 0). */
  freshList: boolean
}

/** One step (refresh button or swipe) with n records shown at `index`. */
export function stepReview(n: number, index: number): StepPlan {
  let next = index
  let appendMore = false
  if (n > 0 && index + 1 < n) next = index + 1
  else appendMore = true
  const freshList = n > 3 && next > n - 3
  return { index: next, appendMore, freshList }
}

/** A drag steps once, on its first update moving 5 px or more to the left. */
export function dragSteps(deltaX: number, alreadyStepped: boolean): boolean {
  return !alreadyStepped && deltaX <= -5
}

/** Card size on a screen of width w (design units): Wc = w − 94, Hc = 107·Wc/88. */
export function reviewCardSize(w: number): { width: number; height: number; photo: number } {
  const width = w - 2 * 47
  return { width, height: (107 * width) / 88, photo: width - 40 }
}

/** The caption date "yyyy/MM/dd" and the one-line caption. */
export function reviewCaption(postdate: string, location: string): { date: string; line: string } {
  const date = postdate.split('-').join('/')
  return { date, line: location ? `${location} ${date}` : date }
}
