// Upload bookkeeping shown on the overlay: overall progress across the images
// of one save, and its text.

export interface UploadCounters {
  total: number
  sent: number
  done: number
  progress: number
}

/** The overlay text for the counters. */
export function progressText(c: UploadCounters): string {
  const p = Math.min(1, Math.max(0, c.progress))
  const percent = Math.trunc(p * 100)
  if (c.total === 1) return `正在上传${percent}%`
  const n = c.sent !== c.total ? c.sent + 1 : c.sent
  return `正在上传第${n}张, ${percent}%`
}

/**
 * Tracks one upload's byte progress. Calls whose `sent` falls below the highest
 * seen are ignored; the first call that reaches the total counts the image as sent.
 */
export function uploadTracker(counters: UploadCounters, onChange: (c: UploadCounters) => void) {
  let highest = -1
  let counted = false
  return (sent: number, total: number) => {
    if (sent < highest) return
    highest = sent
    if (total > 0 && counters.total > 0) counters.progress = (counters.done + sent / total) / counters.total
    if (!counted && total > 0 && sent >= total) {
      counted = true
      counters.sent += 1
    }
    onChange({ ...counters })
  }
}

/** Size in MB with two decimals, truncated. */
export function sizeMb(bytes: number): number {
  return Math.trunc((bytes / 1024 / 1024) * 100) / 100
}
