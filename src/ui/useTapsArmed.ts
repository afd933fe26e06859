// Layers that rise under the finger (a confirmation dialog, a bottom sheet)
// take no taps for a moment after they appear: the second tap of a hasty
// double tap on what opened them lands where their buttons or their dim now
// are, and must neither answer a question unread nor close the layer.
import { useEffect, useState } from 'react'

/** How long a freshly shown layer ignores taps. */
const TAPS_ARMED_AFTER_MS = 350

/** False for the first moment after the calling layer appears, then true. */
export function useTapsArmed(): boolean {
  const [armed, setArmed] = useState(false)
  useEffect(() => {
    const t = setTimeout(() => setArmed(true), TAPS_ARMED_AFTER_MS)
    return () => clearTimeout(t)
  }, [])
  return armed
}
