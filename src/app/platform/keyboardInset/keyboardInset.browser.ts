// The visual viewport shrinks when the keyboard opens: the covered height is
// what the layout viewport has beyond the visual one.
import type { KeyboardInset } from './keyboardInset'

export function browserKeyboardInset(): KeyboardInset {
  const read = () => {
    const vv = window.visualViewport
    if (!vv) return 0
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  }
  return {
    current: read,
    onChange(listener) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      const handler = () => listener(read())
      vv.addEventListener('resize', handler)
      vv.addEventListener('scroll', handler)
      return () => {
        vv.removeEventListener('resize', handler)
        vv.removeEventListener('scroll', handler)
      }
    },
  } satisfies KeyboardInset
}
