// The top row of the record screens' panels and sheets.
import { FinishIcon } from './icons'
import { CloseIcon } from '@/ui/icons'

/** A panel's top row: close on the left, an optional title, finish on the right. */
export function PanelBar({ title, onClose, onFinish }: { title?: string; onClose(): void; onFinish(): void }) {
  return (
    <div className="rec-bar">
      <button type="button" className="rec-icon-btn" aria-label="关闭" onClick={onClose}>
        <CloseIcon />
      </button>
      {title !== undefined && <span className="rec-bar__title">{title}</span>}
      <button type="button" className="rec-icon-btn" aria-label="完成" onClick={onFinish}>
        <FinishIcon />
      </button>
    </div>
  )
}
