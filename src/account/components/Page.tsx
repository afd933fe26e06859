// Building blocks shared by the account pages: the header bar, rows, the
// switch, the confirmation dialog and the spinner.
import type { ReactNode } from 'react'
import { goBack } from '@/app/nav'
import { ArrowIcon, BackIcon } from './Icons'
import '../account.css'

/**
 * A given onBack replaces goBack entirely, so it must do any navigation itself. Without `right`,
 * an empty span with the back button's class fills the slot; `??` does this for null and undefined
 * only, so passing false leaves the slot out.
 */
export function PageHeader({ title, tall, right, onBack = goBack }: { title: string; tall?: boolean; right?: ReactNode; onBack?: () => void }) {
  return (
    <header className={tall ? 'acc-header acc-header--tall' : 'acc-header'}>
      <button type="button" className="acc-iconbtn" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      <h1 className="acc-header__title">{title}</h1>
      {right ?? <span className="acc-iconbtn" />}
    </header>
  )
}

/**
 * The arrow is on by default, even for a row without onClick; a plain display row has to pass
 * arrow={false}.
 */
export function Row({ label, children, onClick, arrow = true, testId }: { label: ReactNode; children?: ReactNode; onClick?: () => void; arrow?: boolean; testId?: string }) {
  const inner = (
    <>
      <span>{label}</span>
      <span className="acc-row__value">
        {children}
        {arrow && <ArrowIcon />}
      </span>
    </>
  )
  // Without a handler the row is a div, so it takes no keyboard focus and is not announced as a
  // button.
  if (!onClick) return <div className="acc-row" data-testid={testId}>{inner}</div>
  return (
    <button type="button" className="acc-row" onClick={onClick} data-testid={testId}>
      {inner}
    </button>
  )
}

/**
 * Controlled by `checked`: the switch moves only when the parent answers onChange with a new
 * value.
 */
export function Switch({ checked, onChange, label }: { checked: boolean; onChange: (on: boolean) => void; label: string }) {
  return (
    <label className="acc-switch">
      <input type="checkbox" role="switch" aria-label={label} checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span />
    </label>
  )
}
