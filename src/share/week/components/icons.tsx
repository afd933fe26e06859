// Line icons of the weekly editor, drawn for the project.
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const

/**
 * The tick takes its colour from the surrounding text through currentColor, and its 1.8 stroke
 * scales with the box: 1.8 px at the default 24.
 */
export function FinishIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />
    </svg>
  )
}

/**
 * At the default 20 px the 24-unit box shrinks by 20/24, so the 1.8 stroke draws 1.5 px wide.
 */
export function AddIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" {...stroke} />
    </svg>
  )
}

/**
 * Black and white are fixed here instead of the shared currentColor stroke, so the arrows keep
 * their contrast with the half-clear disc whatever the text colour.
 */
export function ChangeIcon({ size = 15 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#000" opacity="0.55" />
      <path d="M7 10a5 5 0 019-2M17 14a5 5 0 01-9 2M16 5v3h-3M8 19v-3h3" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/** The gold tick on a chosen swatch or option. */
export function SelectedMark({ size }: { size: number }) {
  return (
    <svg className="wk-selected-mark" width={size} height={size} viewBox="0 0 10 10" aria-hidden="true">
      <circle cx="5" cy="5" r="5" fill="#c49f68" />
      <path d="M2.6 5.2l1.6 1.6 3.2-3.4" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
