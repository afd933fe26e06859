// Line icons of the record screens, drawn for this app.
import type { ReactNode, SVGProps } from 'react'

type P = SVGProps<SVGSVGElement>
const base = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const

/** An icon component drawing `shape` with the shared line style; props go to the svg. */
function lineIcon(shape: ReactNode) {
  return (p: P) => (
    <svg {...base} {...p}>
      {shape}
    </svg>
  )
}

export const FinishIcon = lineIcon(<path d="M4.5 12.5l4.8 4.8L19.5 7" />)
export const ArrowDownIcon = lineIcon(<path d="M6 9l6 6 6-6" />)
export const LocationIcon = lineIcon(
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0113 0c0 5.4-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
)
export const ClearIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" fill="#c9c9c9" stroke="none" />
    <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" />
  </>,
)
export const PhotoAddIcon = lineIcon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2.5" />
    <circle cx="9" cy="10" r="1.6" />
    <path d="M21 15l-4.5-4.5L8 19" />
  </>,
)
export const PlusIcon = lineIcon(<path d="M12 5v14M5 12h14" />)
export const BackIcon = lineIcon(<path d="M15 5l-7 7 7 7" />)
export const EditIcon = lineIcon(
  <>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <path d="M13.5 6.5l4 4" />
  </>,
)
export const ShareIcon = lineIcon(
  <>
    <path d="M12 15V3M7.5 7.5L12 3l4.5 4.5" />
    <path d="M5 12v7a2 2 0 002 2h10a2 2 0 002-2v-7" />
  </>,
)
export const MoreIcon = lineIcon(
  <>
    <circle cx="5.5" cy="12" r="1.3" fill="currentColor" />
    <circle cx="12" cy="12" r="1.3" fill="currentColor" />
    <circle cx="18.5" cy="12" r="1.3" fill="currentColor" />
  </>,
)
export const DownloadIcon = lineIcon(<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 20h14" />)
export const DragIcon = lineIcon(<path d="M5 9h14M5 15h14" />)
export const CheckMark = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" fill="#c49f68" stroke="none" />
    <path d="M8 12.3l2.7 2.7L16.2 9.5" stroke="#fff" strokeWidth="2" />
  </>,
)
