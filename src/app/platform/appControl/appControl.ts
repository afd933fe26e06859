/** Control over the app as a whole. */
export interface AppControl {
  /** Closes the app (nothing is stored by this). */
  exit(): void
}
