// The app's confirmation dialog: a question over two buttons side by side,
// the confirming one coloured, then "取消". A tap outside does not close it.
import { createPortal } from 'react-dom'
import { useTapsArmed } from './useTapsArmed'
import './confirmDialog.css'

/** The two reds the confirming button is drawn in. */
export const CONFIRM_RED = { soft: '#d46967', deep: '#d81e06' } as const

export function ConfirmDialog({ label, question, confirm = '确认删除', color = CONFIRM_RED.soft, busy = false, onConfirm, onCancel }: {
  /** The dialog's accessible name. */
  label: string
  /** The question; "\n" breaks its lines. */
  question: string
  confirm?: string
  color?: string
  /** While busy, the confirming button shows a ring and neither button answers. */
  busy?: boolean
  onConfirm: () => void
  onCancel: () => void
}) {
  // Just shown, the buttons take no taps: a hasty double tap on a "删除" or "退出登录" row must not answer unread.
  const armed = useTapsArmed()
  return createPortal(
    <div className="ui-confirm-dim" role="presentation">
      <div className="ui-confirm" role="alertdialog" aria-modal="true" aria-label={label}>
        <p className="ui-confirm__question">{question}</p>
        <div className={armed ? 'ui-confirm__buttons' : 'ui-confirm__buttons ui-confirm__buttons--arming'}>
          <button type="button" className="ui-confirm__ok" style={{ color }} onClick={onConfirm} disabled={busy} aria-busy={busy || undefined}>
            {busy ? <span className="ui-confirm__ring" aria-label={confirm} /> : confirm}
          </button>
          <button type="button" onClick={onCancel} disabled={busy}>
            取消
          </button>
        </div>
      </div>
    </div>,
    document.body,
  )
}
