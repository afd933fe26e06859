// Icons of the weather, mood and highlight entries, drawn for this app: one
// small line drawing per entry, in the entry's own colour.
import type { ReactNode } from 'react'

const S = { fill: 'none', strokeWidth: 1.7, strokeLinecap: 'round', strokeLinejoin: 'round' } as const

const cloud = 'M7 18h10a4 4 0 000-8 5.5 5.5 0 00-10.6 1.6A3.2 3.2 0 007 18z'
const smallCloud = 'M7 15h9a3.3 3.3 0 000-6.6 4.6 4.6 0 00-8.8 1.3A2.7 2.7 0 007 15z'

function sun(cx: number, cy: number, r: number, c: string): ReactNode {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
    const t = (a * Math.PI) / 180
    return <path key={a} d={`M${cx + Math.cos(t) * (r + 2)} ${cy + Math.sin(t) * (r + 2)}L${cx + Math.cos(t) * (r + 4)} ${cy + Math.sin(t) * (r + 4)}`} stroke={c} />
  })
  return (
    <g>
      <circle cx={cx} cy={cy} r={r} stroke={c} fill={`${c}33`} />
      {rays}
    </g>
  )
}

/** The small cloud in the entry's colour with what falls from it. */
function fromCloud(key: string, c: string, falling: string): ReactNode {
  return (
    <g key={key} stroke={c}>
      <path d={smallCloud} fill={`${c}22`} />
      <path d={falling} />
    </g>
  )
}

const WEATHER: ReactNode[] = [
  sun(12, 12, 4.2, '#f2a33a'),
  <path key="c" d={cloud} stroke="#8c99a6" fill="#8c99a622" />,
  <g key="pc">
    {sun(9, 8.5, 3, '#f2a33a')}
    <path d="M8.5 19h9a3.6 3.6 0 000-7.2 4.8 4.8 0 00-9.2 1.2A3 3 0 008.5 19z" stroke="#8c99a6" fill="#fff" />
  </g>,
  fromCloud('lr', '#5b9bd5', 'M9 18l-1 2.5M14 18l-1 2.5'),
  <g key="w" stroke="#6bb8a7">
    <path d="M3 9h11a2.5 2.5 0 10-2.5-2.5" />
    <path d="M3 13h15a2.5 2.5 0 11-2.5 2.5" />
    <path d="M3 17h7" />
  </g>,
  fromCloud('f', '#a0a7b0', 'M4 18h16M6 21h12'),
  <g key="t">
    <path d={smallCloud} stroke="#7d6bb3" fill="#7d6bb322" />
    <path d="M12.5 15l-2 3.5h3l-2 3.5" stroke="#f2b134" />
  </g>,
  fromCloud('hr', '#3f7fc4', 'M7.5 17.5l-1.2 3M11 17.5l-1.2 3M14.5 17.5l-1.2 3M18 16.5l-1 2.5'),
  <g key="s" stroke="#69a8d9">
    <path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9" />
    <path d="M10 4.5l2 1.8 2-1.8M10 19.5l2-1.8 2 1.8" />
  </g>,
]

function face(mouth: string, eyes: ReactNode, tint = '#f2bd4b', extra?: ReactNode): ReactNode {
  return (
    <g>
      <circle cx="12" cy="12" r="9" stroke={tint} fill={`${tint}2e`} />
      <g stroke="#5a4630">
        {eyes}
        <path d={mouth} />
      </g>
      {extra}
    </g>
  )
}

const dots = (
  <>
    <circle cx="9" cy="10" r="0.6" fill="#5a4630" />
    <circle cx="15" cy="10" r="0.6" fill="#5a4630" />
  </>
)
const arcs = <path d="M7.5 10.5q1.5-1.6 3 0M13.5 10.5q1.5-1.6 3 0" />
const lids = <path d="M7.6 10h2.8M13.6 10h2.8" />

const MOOD: ReactNode[] = [
  face('M7.5 13.5h9a4.5 4.5 0 01-9 0z', arcs),
  face('M8 14q4 3.5 8 0', dots),
  face('M8.5 14q3.5 2.8 7 0', arcs, '#f2a6a0', <g fill="#f28b82" stroke="none"><circle cx="7.3" cy="13" r="1.1" /><circle cx="16.7" cy="13" r="1.1" /></g>),
  face('M9 14.5h6', dots, '#9ccfae'),
  face('M9 14.5q3 1.5 6 0', lids, '#c8a2d8'),
  face('M8.5 15q1-1 2 0t2 0 2 0 1.5 0', dots, '#a9b4c2'),
  face('M9.5 15h5', lids, '#b5aa98'),
  face('M8.5 16q3.5-3 7 0', dots, '#7fa9d6', <path d="M16.5 11.5q-1 1.8 0 2.4 1 -.6 0-2.4z" stroke="#5b9bd5" fill="#5b9bd5" />),
  face('M8.5 16q3.5-3 7 0', <><path d="M7.5 8.5l2.5 1.2M16.5 8.5L14 9.7" />{dots}</>, '#e57373'),
]

const ATTAIN: ReactNode[] = [
  <path key="sp" d="M12 3l1.8 5.6L19.5 10l-5.7 1.6L12 17l-1.8-5.4L4.5 10l5.7-1.4zM18.5 16l.7 2 2 .7-2 .7-.7 2-.7-2-2-.7 2-.7z" stroke="#e8a93c" fill="#e8a93c33" />,
  <g key="cake" stroke="#e57a9a">
    <path d="M5 20h14v-6.5a1.5 1.5 0 00-1.5-1.5h-11A1.5 1.5 0 005 13.5z" fill="#e57a9a22" />
    <path d="M5 15.5q1.75 1.5 3.5 0t3.5 0 3.5 0 3.5 0M12 12V8.5" />
    <path d="M12 4.5q1.2 1.4 0 2.6-1.2-1.2 0-2.6z" stroke="#f2a33a" />
  </g>,
  <path key="heart" d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0112 7.6 4.2 4.2 0 0119.5 10c0 5.4-7.5 10-7.5 10z" stroke="#e0607e" fill="#e0607e2a" />,
  <g key="medal">
    <path d="M8.5 3.5l2.5 6M15.5 3.5l-2.5 6" stroke="#5b9bd5" />
    <circle cx="12" cy="15" r="5.2" stroke="#e8a93c" fill="#e8a93c2a" />
    <path d="M12 12.6l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" stroke="#e8a93c" strokeWidth={1} />
  </g>,
  <g key="party" stroke="#9c7cd6">
    <path d="M4 20l4.5-12 7.5 7.5z" fill="#9c7cd622" />
    <path d="M14 4.5v2M18.5 6l-1.4 1.4M20 10.5h-2" stroke="#f2a33a" />
    <circle cx="16.5" cy="3" r="0.6" fill="#e0607e" stroke="none" />
  </g>,
  <g key="book" stroke="#4f9a7a">
    <path d="M12 6.5C10 5 7 4.8 4 5.5v13c3-.7 6-.5 8 1 2-1.5 5-1.7 8-1v-13c-3-.7-6-.5-8 1z" fill="#4f9a7a1f" />
    <path d="M12 6.5v13" />
  </g>,
  <g key="work" stroke="#8a6a3a">
    <rect x="3.5" y="7.5" width="17" height="12" rx="2" fill="#c49f6826" />
    <path d="M9 7.5V6a1.5 1.5 0 011.5-1.5h3A1.5 1.5 0 0115 6v1.5M3.5 12.5h17" />
  </g>,
  <g key="ring">
    <circle cx="12" cy="15" r="5.5" stroke="#c49f68" />
    <path d="M9.5 8l2.5-3.5L14.5 8 12 9.8z" stroke="#69a8d9" fill="#69a8d933" />
  </g>,
  <g key="life" stroke="#5aa469">
    <path d="M12 20v-8" />
    <path d="M12 13c0-4-3-6-7-6 0 4 3 6 7 6zM12 11c0-3.5 2.5-5.5 6.5-5.5 0 3.5-2.5 5.5-6.5 5.5z" fill="#5aa46930" />
  </g>,
]

const SETS = [WEATHER, MOOD, ATTAIN] as const

/** The icon of entry `index` (0-based) of kind 0 weather, 1 mood, 2 highlight. */
export function MarkIcon({ kind, index, className }: { kind: 0 | 1 | 2; index: number; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" {...S}>
      {SETS[kind][index]}
    </svg>
  )
}
