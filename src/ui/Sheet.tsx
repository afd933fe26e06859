// A modal bottom sheet, drawn over the whole app.
import { useEffect, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { H } from '@/app/screenSize'
import { useTapsArmed } from './useTapsArmed'

export function BottomSheet({ onClose, height, children, label }: { onClose: () => void; height: string; children: ReactNode; label: string }) {
  const [shown, setShown] = useState(false)
  const armed = useTapsArmed()
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(id)
  }, [])
  // The second tap of a hasty double tap on what opened the sheet lands on the dim while the sheet rises: it closes nothing.
  const onDim = () => {
    if (armed) onClose()
  }
  return createPortal(
    <div className="home-overlay" role="presentation" onClick={onDim} style={{ background: shown ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0)' }}>
      <div
        role="dialog"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        className="home-sheet"
        style={{ height, transform: shown ? 'translateY(0)' : 'translateY(100%)', borderTopLeftRadius: H(16), borderTopRightRadius: H(16) }}
      >
        {children}
      </div>
    </div>,
    document.body,
  )
}
