// The named pictures of the month and year share pictures (numerals, digits,
// frames, marks, demo photos, template cards) drawn as inline SVG from their
// asset name, so they ship inside the chunk, need no request and capture like
// any other part of the picture. `data-asset` keeps the name for tests.
import type { CSSProperties, ReactNode } from 'react'
import { fontStack } from '@/app/fontStacks'

interface Props {
  name: string
  style?: CSSProperties
  /** How the drawing fills its box: "cover" crops, "contain" fits, "fill" stretches. */
  fit?: 'cover' | 'contain' | 'fill'
  className?: string
}

const SERIF = fontStack('Songti-Bold')

const HUES = [8, 28, 48, 96, 150, 188, 206, 232, 262, 300, 330, 352]

function text(t: string, fill: string, size = 64, family = SERIF, weight = 700): ReactNode {
  return (
    <text x="50%" y="52" textAnchor="middle" dominantBaseline="central" fontFamily={family} fontWeight={weight} fontSize={size} fill={fill}>
      {t}
    </text>
  )
}

/** A drawing that is one line of text, centred on its 100-high canvas (`ratio` × 100 wide). */
export interface ArtText {
  text: string
  fill: string
  size: number
  family: string
  weight: number
  ratio: number
}

/** The text drawings that the colour picture's canvas painter draws too; null for any other asset. */
export function artText(name: string): ArtText | null {
  const base = name.replace(/\.(png|svg)$/, '')
  const m = /^colorYear(\d)$/.exec(base)
  if (m) return { text: m[1] ?? '', fill: `hsl(${HUES[Number(m[1])]} 70% 96%)`, size: 92, family: fontStack('Courier-Bold'), weight: 700, ratio: 1 }
  if (base === 'colorfulTitle') return { text: 'COLORFUL', fill: '#fff', size: 80, family: fontStack('Courier-Bold'), weight: 700, ratio: 155 / 20 }
  return null
}

/** The left-to-right gradient of "yearColorTitle": offset and colour of each stop. */
export const YEAR_COLOR_TITLE_STOPS: readonly (readonly [number, string])[] = [
  [0, '#e57373'],
  [0.5, '#7986cb'],
  [1, '#4db6ac'],
]

/** The drawing of an asset on a 100-high canvas, 100 wide unless its `ratio` (width : height) says otherwise. */
function drawing(name: string): { body: ReactNode; ratio?: number } {
  const base = name.replace(/\.(png|svg)$/, '')
  const t = artText(name)
  if (t) return { body: text(t.text, t.fill, t.size, t.family, t.weight), ratio: t.ratio }
  let m: RegExpExecArray | null
  if ((m = /^(\d{2})(Black)?$/.exec(base))) return { body: text(String(Number(m[1])).padStart(2, '0'), m[2] ? '#000' : '#fff', 70, fontStack('Courier-Bold')) }
  if ((m = /^daka(\d)$/.exec(base))) return { body: text(m[1], '#7f0019', 90, fontStack('Courier-Bold')) }
  if ((m = /^shouzhangMonth(\d{1,2})(Dan|Shen|Sha)$/.exec(base))) {
    const ink = m[2] === 'Shen' ? '#c49f68' : m[2] === 'Sha' ? '#6b5a4c' : '#8a6a3c'
    return { body: text(`${m[1]}月`, ink, 46, fontStack('HCSZT'), 400) }
  }
  if ((m = /^gaoguangDemo(\d{1,2})$/.exec(base))) {
    const hue = HUES[(Number(m[1]) - 1) % 12]
    return {
      body: (
        <>
          <defs>
            <linearGradient id={`demo${m[1]}`} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={`hsl(${hue} 45% 72%)`} />
              <stop offset="1" stopColor={`hsl(${(hue + 40) % 360} 40% 42%)`} />
            </linearGradient>
          </defs>
          <rect width="100" height="100" fill={`url(#demo${m[1]})`} />
          <circle cx="70" cy="30" r="12" fill="rgba(255,255,255,0.55)" />
          <path d="M0 85 L30 55 L52 72 L74 48 L100 78 L100 100 L0 100 Z" fill="rgba(0,0,0,0.22)" />
        </>
      ),
    }
  }
  switch (base) {
    case 'monthlyPlog':
    case 'monthlyPlog_ningsha':
      return { body: text('PLOG', base === 'monthlyPlog' ? '#c49f68' : '#6b5a4c', 60, fontStack('Courier-Bold')), ratio: 62.5 / 30 }
    case 'week_line':
      return { body: <rect y="45" width="100" height="10" fill="rgba(196,159,104,0.6)" /> }
    case 'shareyear_logo':
      return { body: <><circle cx="50" cy="50" r="44" fill="none" stroke="#fff" strokeWidth="6" />{text('S', '#fff', 56)}</> }
    case 'yearColorTitle':
      return {
        body: (
          <>
            <defs>
              <linearGradient id="yct" x1="0" x2="1">
                {YEAR_COLOR_TITLE_STOPS.map(([offset, colour]) => (
                  <stop key={offset} offset={offset} stopColor={colour} />
                ))}
              </linearGradient>
            </defs>
            <rect width="100" height="100" fill="url(#yct)" />
          </>
        ),
      }
    case 'movie_hrd':
      return { body: text('HD', '#fff', 48, fontStack('Courier-Bold')) }
    case 'movie_record':
      return { body: <circle cx="50" cy="50" r="36" fill="#e53935" /> }
    case 'movie_battery':
      return { body: <><rect x="8" y="30" width="76" height="40" rx="6" fill="none" stroke="#fff" strokeWidth="6" /><rect x="16" y="38" width="50" height="24" fill="#fff" /><rect x="86" y="42" width="8" height="16" fill="#fff" /></> }
    case 'nianliShuiyinTip':
      return { body: text('点击右侧可修改祝福语', '#7f0019', 90, fontStack('Pingfang-Regular'), 400), ratio: 90 / 5 }
    case 'shareYearAdd':
    case 'blackAdd':
      return {
        body: (
          <>
            {base === 'shareYearAdd' ? <circle cx="50" cy="50" r="46" fill="rgba(0,0,0,0.45)" /> : null}
            <path d="M50 22 V78 M22 50 H78" stroke={base === 'shareYearAdd' ? '#fff' : '#000'} strokeWidth="9" strokeLinecap="round" />
          </>
        ),
      }
    case 'gaoguangkuang':
      // Filled, not a ring: the month grid and the polaroid sheet lie over it, and their rounded
      // heights end a pixel short of any window a ring would leave, which showed as a light line.
      return { body: <rect x="1" y="1" width="98" height="98" fill="#a47b67" /> }
    case 'gaoguangShuiyin':
      return { body: text('Sollari出品 · 预览', 'rgba(255,255,255,0.8)', 80, fontStack('Pingfang-Regular'), 400), ratio: 150 / 8 }
    case 'shareYearPailide':
      return {
        body: <path fillRule="evenodd" d="M0 0 H100 V100 H0 Z M4.8 4 H95.2 V79.5 H4.8 Z" fill="#fff" />,
      }
    case 'photoPicker':
      return { body: <circle cx="50" cy="50" r="42" fill="rgba(0,0,0,0.2)" stroke="#fff" strokeWidth="8" /> }
    case 'photoPickerSelected':
    case 'selected':
      return { body: <><circle cx="50" cy="50" r="46" fill="#c49f68" /><path d="M28 52 L44 68 L74 34" fill="none" stroke="#fff" strokeWidth="10" strokeLinecap="round" /></> }
    case 'finish':
    case 'finish_gray':
      return { body: <path d="M18 52 L40 74 L84 28" fill="none" stroke={base === 'finish' ? '#000' : '#bbb'} strokeWidth="10" strokeLinecap="round" /> }
    case 'last_step':
      return { body: <><circle cx="50" cy="50" r="46" fill="#f3f3f3" /><path d="M58 26 L34 50 L58 74" fill="none" stroke="#000" strokeWidth="8" strokeLinecap="round" /></> }
    case 'save_image':
      return { body: <><circle cx="50" cy="50" r="46" fill="#f3f3f3" /><path d="M50 24 V64 M32 48 L50 66 L68 48 M28 76 H72" fill="none" stroke="#000" strokeWidth="7" strokeLinecap="round" /></> }
    case 'more_share':
      return { body: <><circle cx="50" cy="50" r="46" fill="#f3f3f3" /><path d="M50 66 V26 M32 42 L50 24 L68 42 M28 58 V76 H72 V58" fill="none" stroke="#000" strokeWidth="7" strokeLinecap="round" /></> }
    case 'monthPicChange':
      return { body: <><circle cx="50" cy="50" r="46" fill="#000" /><path d="M30 50 A20 20 0 0 1 68 40 M70 50 A20 20 0 0 1 32 60" fill="none" stroke="#fff" strokeWidth="8" /></> }
  }
  // Template cards, option icons and anything else: a labelled card.
  const board = base.endsWith('_board') || base.endsWith('Board')
  const label = base.replace(/^(shareyear_|month_)/, '').replace(/(_board|Board)$/, '')
  return {
    body: (
      <>
        <rect x="2" y="2" width="96" height="96" rx="8" fill={board ? '#2a2a2a' : '#f1f1f1'} stroke={board ? '#c49f68' : '#ddd'} strokeWidth="3" />
        {text(label.slice(0, 10), board ? '#fff' : '#555', 13, fontStack('Pingfang-Regular'), 400)}
      </>
    ),
  }
}

export function Art({ name, style, fit = 'contain', className }: Props) {
  const { body, ratio = 1 } = drawing(name)
  const aspect = fit === 'fill' ? 'none' : fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'
  return (
    <svg
      data-asset={name}
      className={className}
      viewBox={`0 0 ${100 * ratio} 100`}
      preserveAspectRatio={aspect}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'hidden', ...style }}
    >
      {body}
    </svg>
  )
}
