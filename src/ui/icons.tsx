// The home views' icons, drawn as SVG. Each takes a size in CSS and a colour.
import type { CSSProperties, ReactNode } from 'react'

/**
 * Every field may be left out. A missing one arrives as undefined, which is what lets the defaults
 * in `svg` and `MoreIcon` apply.
 */
interface IconProps {
  size?: string
  /**
   * The line colour of the outlined icons, but the fill of the dots in `MoreIcon`.
   */
  color?: string
  style?: CSSProperties
}

/**
 * The shared frame of the outlined icons. `size` goes to both width and height, so an icon stays
 * square, and the shapes are drawn in the 24 × 24 units of the view box whatever size is shown.
 * With currentColor an icon takes the text colour around it. It is hidden from screen readers, so
 * a button holding only an icon needs a label of its own.
 */
function svg(children: ReactNode, { size = '20px', color = 'currentColor', style }: IconProps, viewBox = '0 0 24 24') {
  return (
    <svg width={size} height={size} viewBox={viewBox} fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" style={style} aria-hidden="true">
      {children}
    </svg>
  )
}

export const AlbumIcon = (p: IconProps) => svg(<><rect x="4" y="3" width="14" height="18" rx="2" /><path d="M8 3v18M18 7h2v14H9" /></>, p)
export const PrintWeekIcon = (p: IconProps) => svg(<><rect x="4" y="4" width="16" height="16" rx="2" /><path d="M4 9h16M9 4v16M14 4v16" /></>, p)
export const EditIcon = (p: IconProps) => svg(<><path d="M4 20h4L19 9l-4-4L4 16z" /><path d="M13 7l4 4" /></>, p)
export const TrashIcon = (p: IconProps) => svg(<><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" /></>, p)
export const LeftArrow = (p: IconProps) => svg(<path d="M15 5l-7 7 7 7" />, p)
/**
 * The mirror image of `LeftArrow` about x = 12: the start moves from 15 to 9 and the strokes run
 * the other way.
 */
export const RightArrow = (p: IconProps) => svg(<path d="M9 5l7 7-7 7" />, p)
export const ShareIcon = (p: IconProps) => svg(<><path d="M12 3v12M7 8l5-5 5 5" /><path d="M5 13v7h14v-7" /></>, p)
export const CalendarIcon = (p: IconProps) => svg(<><rect x="3" y="5" width="18" height="16" rx="2" /><path d="M3 10h18M8 3v4M16 3v4" /></>, p)
export const ReturnIcon = (p: IconProps) => svg(<><path d="M9 14l-5-5 5-5" /><path d="M4 9h10a6 6 0 010 12h-3" /></>, p)
export const PlusIcon = (p: IconProps) => svg(<path d="M12 5v14M5 12h14" />, p)
/**
 * Drawn without `svg` because it is made of filled shapes, not lines. The dots are white by
 * default to stand out on the half-transparent dark disc, and sit 5 units apart around the centre.
 */
export const MoreIcon = ({ size = '20px', color = '#fff', style }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden="true">
    <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.28)" />
    {[7, 12, 17].map((x) => <circle key={x} cx={x} cy="12" r="1.6" fill={color} />)}
  </svg>
)
export const LocationIcon = (p: IconProps) => svg(<><path d="M12 21s-6-5.7-6-11a6 6 0 0112 0c0 5.3-6 11-6 11z" /><circle cx="12" cy="10" r="2" /></>, p)
export const CheckIcon = (p: IconProps) => svg(<path d="M5 12l5 5 9-10" />, p)
export const BackIcon = (p: IconProps) => svg(<path d="M15 4l-8 8 8 8" />, p)
export const SlideshowIcon = (p: IconProps) => svg(<><rect x="3" y="5" width="18" height="12" rx="2" /><path d="M10 9l4 2-4 2z" /><path d="M8 21h8" /></>, p)
export const ConfigIcon = (p: IconProps) => svg(<><path d="M4 7h10M18 7h2M4 17h2M10 17h10" /><circle cx="16" cy="7" r="2" /><circle cx="8" cy="17" r="2" /></>, p)
export const RefreshIcon = (p: IconProps) => svg(<><path d="M20 11a8 8 0 10-2.3 5.7" /><path d="M20 4v7h-7" /></>, p)
export const DownloadIcon = (p: IconProps) => svg(<><path d="M12 4v11M7 10l5 5 5-5" /><path d="M5 20h14" /></>, p)
/**
 * Has the same path as `CheckIcon` in a copy of its own, so a change to one does not reach the
 * other.
 */
export const FinishIcon = (p: IconProps) => svg(<path d="M5 12l5 5 9-10" />, p)

/**
 * The close cross of every screen, sheet and panel. `size` sets its width and
 * height; without one the surrounding CSS sizes it.
 */
export function CloseIcon({ size, color = 'currentColor', style }: { size?: string | number; color?: string; style?: CSSProperties }) {
  // Does not go through `svg`, whose 20px default would apply when no size is given. Here an
  // undefined size makes React leave out width and height, which leaves the sizing to CSS.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" style={style} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  )
}
