// Line icons of the album screens, drawn as inline SVG so they stay sharp at
// every scale and need no network.
import type { SVGProps } from 'react'

type IconProps = SVGProps<SVGSVGElement>

function Svg(props: IconProps) {
  return <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" {...props} />
}

export function FinishIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  )
}

export function EditIcon(p: IconProps) {
  return (
    <Svg strokeWidth={1.5} {...p}>
      <path d="M4 20h4L18.5 9.5a2.1 2.1 0 0 0-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </Svg>
  )
}

export function CheckMarkIcon(p: IconProps) {
  return (
    <svg viewBox="0 0 14 14" aria-hidden="true" {...p}>
      <circle cx="7" cy="7" r="7" fill="#C49F68" />
      <path d="M3.8 7.2l2.2 2.2 4.2-4.4" fill="none" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

export function DragHandleIcon(p: IconProps) {
  return (
    <Svg strokeWidth={1.6} {...p}>
      <path d="M5 8h14M5 12h14M5 16h14" />
    </Svg>
  )
}

export function ConfigIcon(p: IconProps) {
  return (
    <Svg strokeWidth={1.5} {...p}>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <circle cx="15" cy="7" r="2" />
      <circle cx="9" cy="17" r="2" />
    </Svg>
  )
}

export function PictureChangeIcon(p: IconProps) {
  return (
    <svg viewBox="0 0 26 26" aria-hidden="true" {...p}>
      <circle cx="13" cy="13" r="13" fill="rgba(16,16,16,0.45)" />
      <path d="M8 10.5h2l1.2-1.8h3.6l1.2 1.8h2v7H8z" fill="none" stroke="#fff" strokeWidth={1.3} strokeLinejoin="round" />
      <circle cx="13" cy="13.8" r="2.1" fill="none" stroke="#fff" strokeWidth={1.3} />
    </svg>
  )
}

export function AddPictureIcon(p: IconProps) {
  return (
    <Svg strokeWidth={1.5} {...p}>
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <path d="M12 9v6M9 12h6" />
    </Svg>
  )
}
