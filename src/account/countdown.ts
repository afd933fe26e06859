// The resend countdown of the code sheets: 120 one-second ticks. It is started
// by the successful send reply itself, so a slow reply can never leave a
// countdown that shows 120 s for ever.

export const RESEND_SECONDS = 120

export interface CountdownView {
  countdown: number
  running: boolean
}

/** One countdown at a time; `onChange` gets every new view. */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined
  private view: CountdownView = { countdown: 0, running: false }

  constructor(private readonly onChange: (view: CountdownView) => void) {}

  get current(): CountdownView {
    return this.view
  }

  /** (Re)starts from `seconds`, cancelling a countdown already running. */
  start(seconds = RESEND_SECONDS): void {
    this.cancel()
    this.set({ countdown: seconds, running: true })
    this.timer = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    const next = Math.max(0, this.view.countdown - 1)
    if (next === 0) this.cancel()
    this.set({ countdown: next, running: next > 0 })
  }

  /** Stops the timer (page closed); the view keeps its last value. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private set(view: CountdownView): void {
    this.view = view
    this.onChange(view)
  }
}
