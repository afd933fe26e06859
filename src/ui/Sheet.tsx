// A modal bottom sheet and a centred dialog, drawn over the whole app.
import { useEffect, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { H, W } from './units'

export function BottomSheet({ onClose, height, children, label }: { onClose: () => void; height: string; children: ReactNode; label: string }) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(id)
  }, [])
  return createPortal(
    <div className="home-overlay" role="presentation" onClick={onClose} style={{ background: shown ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0)' }}>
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

/** A dialog that a tap outside does not close. */
export function Dialog({ children, label, width, height }: { children: ReactNode; label: string; width?: string; height?: string }) {
  return createPortal(
    <div className="home-overlay home-overlay--center" role="presentation" style={{ background: 'rgba(0,0,0,0.45)' }}>
      <div role="alertdialog" aria-label={label} className="home-dialog" style={{ width: width ?? W(273.5), minHeight: height, borderRadius: W(14) }}>
        {children}
      </div>
    </div>,
    document.body,
  )
}
