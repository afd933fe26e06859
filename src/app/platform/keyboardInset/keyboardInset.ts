/** The height the on-screen keyboard covers at the bottom of the view. */
export interface KeyboardInset {
  current(): number
  onChange(listener: (inset: number) => void): () => void
}
