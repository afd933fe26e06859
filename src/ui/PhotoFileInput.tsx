// A hidden picker of one picture from the phone's files: the screen opens it
// with a click through `ref` and is handed the chosen file. The input is
// emptied at once, so choosing the same file again is a choice again.
import type { Ref } from 'react'

export function PhotoFileInput({ ref, testId, onPick }: { ref: Ref<HTMLInputElement>; testId: string; onPick: (file: File) => void }) {
  return (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      hidden
      data-testid={testId}
      onChange={(e) => {
        const file = e.currentTarget.files?.[0]
        e.currentTarget.value = ''
        if (file) onPick(file)
      }}
    />
  )
}
