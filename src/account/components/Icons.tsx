// Line icons of the account pages, drawn for this project.
import type { SVGProps } from 'react'

/**
 * Icons take any SVG attribute and spread it last on the root element, so a caller's value wins
 * over the defaults.
 */
type P = SVGProps<SVGSVGElement>
/**
 * The stroke is currentColor, so an icon follows the text colour around it. `as const` keeps
 * values such as 'round' as literal types; widened to string they would not fit the SVG props. The
 * icons are hidden from assistive technology, so a button holding only an icon needs its own
 * aria-label.
 */
const base = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true } as const

/**
 * The path goes from (15,5) to (8,12) to (15,19), a chevron pointing left.
 */
export const BackIcon = (p: P) => <svg {...base} {...p}><path d="M15 5l-7 7 7 7" /></svg>
/**
 * className stands before the spread, so a className passed in replaces acc-arrow instead of
 * joining it.
 */
export const ArrowIcon = (p: P) => <svg {...base} className="acc-arrow" {...p}><path d="M9 5l7 7-7 7" /></svg>
export const FinishIcon = (p: P) => <svg {...base} {...p}><path d="M5 12.5l4.5 4.5L19 7.5" /></svg>
/**
 * The same path as FinishIcon; strokeWidth follows the base spread and so overrides its 1.8.
 */
export const TickIcon = (p: P) => <svg {...base} strokeWidth={3} {...p}><path d="M5 12.5l4.5 4.5L19 7.5" /></svg>
export const CameraIcon = (p: P) => (
  <svg {...base} {...p}><path d="M4 8h3l2-2.5h6L17 8h3v11H4z" /><circle cx="12" cy="13" r="3.5" /></svg>
)
/**
 * The dot of the exclamation mark is a line only 0.01 long, which becomes visible through the
 * round line caps in `base`.
 */
export const WarningIcon = (p: P) => (
  <svg {...base} {...p}><circle cx="12" cy="12" r="9" /><path d="M12 7.5v5.5M12 16.5v.01" /></svg>
)
/**
 * The grey and white sit on the child shapes, so they win over what the root passes down; a fill
 * or stroke attribute given to the icon does not recolour it.
 */
export const ClearIcon = (p: P) => (
  <svg {...base} {...p}><circle cx="12" cy="12" r="9" fill="#c8c8c8" stroke="none" /><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" /></svg>
)
export const PhoneIcon = (p: P) => <svg {...base} {...p}><rect x="7" y="3" width="10" height="18" rx="2" /><path d="M11 18h2" /></svg>
/**
 * Leaves out `base` because this is a filled shape: it needs fill currentColor and no stroke.
 */
export const WeChatIcon = (p: P) => (
  <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden {...p}>
    <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 16.8l2.5-1.3c.8.2 1.7.4 2.7.4h.5a5 5 0 01-.2-1.4c0-3.3 3.1-5.9 7-5.9h.4C16.3 6 13 4 9.2 4zM6.8 7.6a.9.9 0 110 1.8.9.9 0 010-1.8zm4.8 0a.9.9 0 110 1.8.9.9 0 010-1.8z" />
    <path d="M22 14.5c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-1 2.5-2.4 2.5-4zm-8-1.3a.8.8 0 110 1.6.8.8 0 010-1.6zm4 0a.8.8 0 110 1.6.8.8 0 010-1.6z" />
  </svg>
)

/** Menu icons of the mine tab, by row. */
export const MenuIcons = {
  // The keys here are the permitted `icon` values of the mine menu's items, which are typed by
  // keyof, so renaming one means changing its row there too.
  album: (p: P) => <svg {...base} {...p}><rect x="4" y="4" width="16" height="16" rx="2" /><path d="M4 15l4.5-4.5L13 15l3-3 4 4" /></svg>,
  download: (p: P) => <svg {...base} {...p}><path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" /></svg>,
  tag: (p: P) => <svg {...base} {...p}><path d="M4 4h7l9 9-7 7-9-9z" /><circle cx="8.5" cy="8.5" r="1.2" /></svg>,
  bell: (p: P) => <svg {...base} {...p}><path d="M6 16V11a6 6 0 0112 0v5l1.5 2h-15z" /><path d="M10 20.5a2 2 0 004 0" /></svg>,
  feedback: (p: P) => <svg {...base} {...p}><path d="M4 5h16v11H9l-5 4z" /><path d="M8 10h8" /></svg>,
  rate: (p: P) => <svg {...base} {...p}><path d="M12 4l2.4 5 5.6.7-4.1 3.8 1 5.5L12 16.3 7.1 19l1-5.5L4 9.7 9.6 9z" /></svg>,
  share: (p: P) => <svg {...base} {...p}><circle cx="6" cy="12" r="2.2" /><circle cx="18" cy="6" r="2.2" /><circle cx="18" cy="18" r="2.2" /><path d="M8 11l8-4M8 13l8 4" /></svg>,
  // Eight spokes surround the hub: the four on the axes are 2.5 long, and the diagonal ones step
  // 1.8 both ways, about 2.55, so they look equal.
  settings: (p: P) => <svg {...base} {...p}><circle cx="12" cy="12" r="3" /><path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" /></svg>,
}

/** The default avatar: a warm disc with a head and shoulders. */
export const DEFAULT_AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 78 78"><rect width="78" height="78" fill="#e9e2d3"/><circle cx="39" cy="31" r="13" fill="#c9b894"/><path d="M14 72c2-14 12-22 25-22s23 8 25 22z" fill="#c9b894"/></svg>',
  )

/** The app icon: a sun over a horizon in the app's gold. */
export const APP_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="18" fill="#faf7eb"/><circle cx="40" cy="36" r="14" fill="#c49f68"/><path d="M14 56h52" stroke="#343944" stroke-width="3" stroke-linecap="round"/><path d="M22 63h36" stroke="#cd7f32" stroke-width="3" stroke-linecap="round"/></svg>',
  )
