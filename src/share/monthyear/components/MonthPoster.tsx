// The monthly calendar picture in its three templates: "default" (left
// column + photo grid, or a 3:4 photo background), "xiao" (compact card with
// the tile grid and the user's counts) and "shouzhang" (journal page). Each
// wraps exactly the captured part in its capture boundary.
import type { DayKey } from '@/app/dates'
import type { CSSProperties, ReactNode, Ref } from 'react'
import type { RouteString } from '@/app/routes'
import { cssColour } from '@/share/kit'
import {
  countWeeksInMonth,
  isBackgroundMode,
  journalAccent,
  journalMonthAsset,
  monthlyBackgroundColour,
  monthlyTextColour,
  monthPictureSizes,
  xiaoCellSize,
  numeralAsset,
} from '../monthRules'
import type { MonthState } from '../useMonthShare'
import type { Units } from '@/app/screenSize'
import { Art } from './Art'
import { useTempPicture } from './CellPhoto'
import { MonthMiniCalendar, ShareMonth1Image, ShareMonth2Image, ShareMonth3Image, type MonthGridInput } from './MonthGrids'
import { fontStack } from '@/app/fontStacks'

interface Props {
  u: Units
  s: MonthState
  todayKey: DayKey
  userName: string
  /** Height left for the picture between the top bar and the panel. */
  available: number
  boundary: Ref<HTMLDivElement>
  openRoute: (route: RouteString) => void
}

const songti = (u: Units, size: number, colour: string, weight: 'Bold' | 'Black' = 'Bold'): CSSProperties => ({
  fontFamily: fontStack(`Songti-${weight}`),
  fontWeight: weight === 'Black' ? 900 : 700,
  fontSize: u.sp(size),
  lineHeight: 1.2,
  color: colour,
  whiteSpace: 'nowrap',
})

function gridInput(p: Props, cellSize: number, grid: 1 | 2 | 3): MonthGridInput {
  return {
    u: p.u,
    year: Number(p.s.year),
    month: Number(p.s.month),
    todayKey: p.todayKey,
    records: p.s.monthRecords,
    cellSize,
    weekStartsMonday: p.s.monthStartsMonday,
    userId: p.s.userId,
    cropFlags: p.s.cropFlags[grid],
    openRoute: p.openRoute,
  }
}

/** The month label, rule and small calendar at the foot of the left column. */
function Legend({ p, sizes, labelColour }: { p: Props; sizes: ReturnType<typeof monthPictureSizes>; labelColour: string }) {
  const { u, s } = p
  const ink = s.lightMode ? '#000' : '#fff'
  return (
    <div style={{ width: u.w(45), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: sizes.legendBottomPadding }}>
      <div style={{ ...songti(u, 4, labelColour, 'Black'), width: u.w(45), textAlign: 'center' }}>{Number(s.month)}月</div>
      <div style={{ height: u.h(3) }} />
      <div style={{ width: u.w(45), height: u.h(0.5), background: ink, opacity: 0.1 }} />
      <div style={{ height: u.h(3) }} />
      <MonthMiniCalendar u={u} year={Number(s.year)} month={Number(s.month)} lightMode={s.lightMode} rowHeight={sizes.miniRowHeight} weekStartsMonday={s.monthStartsMonday} width={u.w(45)} />
    </div>
  )
}

/** The numeral, English month name and year of the left column (also the header on a background photo). */
function TopBlock({ u, s, textColour, lightText }: { u: Units; s: MonthState; textColour: string; lightText: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Art name={numeralAsset(s, s.assets)} style={{ width: u.w(63), height: u.h(23), marginTop: u.h(45) }} />
      <div style={{ height: u.h(5) }} />
      <div style={{ ...songti(u, 9, lightText) }}>{s.assets.monthNameEn}</div>
      <div style={{ height: u.h(5) }} />
      <div style={{ ...songti(u, 9, textColour) }}>{s.year}</div>
    </div>
  )
}

function Background({ name }: { name: string }) {
  const url = useTempPicture(name)
  return url ? <img src={url} alt="" data-background={name} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null
}

function DefaultPoster(p: Props) {
  const { u, s } = p
  const weeks = countWeeksInMonth(Number(s.year), Number(s.month), s.monthStartsMonday)
  const sizes = monthPictureSizes(u, weeks)
  const text = cssColour(monthlyTextColour(s))
  if (isBackgroundMode(s)) {
    const height = (sizes.pictureWidth * 4) / 3
    const picture = (
      <div ref={p.boundary} data-capture="default" style={{ position: 'relative', width: sizes.pictureWidth, height, overflow: 'hidden' }}>
        <Background name={s.backgroundPath} />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: u.h(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: sizes.gridWidth }}>
            <ShareMonth1Image
              {...gridInput(p, sizes.cellSize, 1)}
              lightMode={false}
              singleLineGrid
              darkLabels={s.backgroundIsBright}
              header={<TopBlock u={u} s={s} textColour={text} lightText={cssColour(monthlyTextColour(s) & 0xccffffff)} />}
            />
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: u.h(50), textAlign: 'center', fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(6), color: text, opacity: 0.6 }}>
          MONTHLY PLOG {s.year} · Sollari SOLLARI
        </div>
      </div>
    )
    return <Scroller available={p.available} needed={height} width={sizes.pictureWidth}>{picture}</Scroller>
  }
  const ink = s.lightMode ? '#000' : '#fff'
  const picture = (
    <div ref={p.boundary} data-capture="default" style={{ width: sizes.pictureWidth, height: Math.trunc(sizes.pictureHeight), background: cssColour(monthlyBackgroundColour(s)), display: 'flex', overflow: 'hidden' }}>
      <div style={{ width: u.w(63), height: sizes.pictureHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
        <TopBlock u={u} s={s} textColour={ink} lightText={s.lightMode ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)'} />
        <Legend p={p} sizes={sizes} labelColour={s.lightMode ? '#333' : '#fff'} />
      </div>
      <div style={{ width: sizes.gridWidth, height: sizes.pictureHeight, marginRight: u.w(6) }}>
        <ShareMonth1Image {...gridInput(p, sizes.cellSize, 1)} lightMode={s.lightMode} />
      </div>
    </div>
  )
  return <Scroller available={p.available} needed={sizes.pictureHeight} width={sizes.pictureWidth}>{picture}</Scroller>
}

/** The picture as it is, or in a vertical scroll view when it is taller than the room left for it. */
function Scroller({ available, needed, width, children }: { available: number; needed: number; width: number; children: ReactNode }) {
  if (available >= needed) return <>{children}</>
  return (
    <div data-testid="picture-scroll" style={{ width, height: available, overflowY: 'auto', overflowX: 'hidden' }}>
      {children}
    </div>
  )
}

function XiaoPoster(p: Props) {
  const { u, s } = p
  const sizes = monthPictureSizes(u, countWeeksInMonth(Number(s.year), Number(s.month), s.monthStartsMonday))
  const bg = isBackgroundMode(s)
  const text = monthlyTextColour(s)
  const soft = (a: number) => cssColour(((Math.round(a * 255) << 24) | (text & 0xffffff)) >>> 0)
  const boxW = u.W - u.w(52)
  const boxInset = u.w(5)
  const footer: CSSProperties = { fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(11), color: soft(0.5), whiteSpace: 'nowrap' }
  return (
    <div style={{ width: sizes.pictureWidth, height: Math.min(p.available, (sizes.pictureWidth * 4) / 3), background: cssColour(0xff2a2a2a), overflowY: 'auto', overflowX: 'hidden' }}>
      <div ref={p.boundary} data-capture="xiao" style={{ position: 'relative', width: sizes.pictureWidth, background: bg ? undefined : cssColour(monthlyBackgroundColour(s)), overflow: 'hidden' }}>
        {bg ? <Background name={s.backgroundPath} /> : null}
        {bg ? <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)' }} /> : null}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', marginLeft: u.w(24), marginTop: u.h(24) }}>
            <Art name={numeralAsset(s, s.assets)} style={{ width: u.w(50), height: u.h(30), marginRight: u.w(5) }} />
            <span style={{ ...songti(u, 11, soft(0.8)) }}>月</span>
          </div>
          <div style={{ height: u.h(5) }} />
          <div style={{ ...songti(u, 11, soft(0.8)), width: u.W - u.w(26) - u.w(48), alignSelf: 'center' }}>{s.assets.monthNameEn} {s.year}</div>
          <div
            style={{
              width: boxW, minHeight: Math.ceil(boxW + u.h(16)), margin: `${u.h(20)}px ${u.w(13)}px 0`, padding: `${u.h(15)}px ${boxInset}px`,
              boxSizing: 'border-box', borderRadius: u.w(6), background: bg ? 'transparent' : '#fff',
            }}
          >
            <ShareMonth3Image
              {...gridInput(p, xiaoCellSize(u), 3)}
              columnWidth={(boxW - 2 * boxInset) / 7}
              showDayNumbers={s.showDateDigits}
              withoutBackground={!s.backgroundOn}
              onBackground={bg}
              brightBackground={s.backgroundIsBright}
            />
          </div>
          <div style={{ height: u.h(10) }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${u.w(13)}px ${u.h(10)}px`, gap: u.w(8) }}>
            <span style={footer}>{s.recordCount}篇记录·{s.joinDays}天</span>
            <span data-testid="xiao-name" style={{ ...footer, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right', minWidth: 0 }}>{p.userName}@SollariApp</span>
          </div>
        </div>
      </div>
    </div>
  )
}

function ShouzhangPoster(p: Props) {
  const { u, s } = p
  const sizes = monthPictureSizes(u, countWeeksInMonth(Number(s.year), Number(s.month), s.monthStartsMonday))
  const accent = journalAccent(s)
  const plog = s.lightMode && s.lightVariant === 1 ? 'monthlyPlog_ningsha.png' : 'monthlyPlog.png'
  return (
    <div ref={p.boundary} data-capture="shouzhang" style={{ position: 'relative', width: u.W - u.w(26), height: Math.trunc(sizes.pictureHeight), background: cssColour(monthlyBackgroundColour(s)), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: u.h(8), right: u.w(6), width: u.w(120), height: u.h(8), textAlign: 'right', fontFamily: fontStack('Courier-Bold'), fontSize: u.sp(3), color: cssColour(accent), opacity: 0.8, whiteSpace: 'nowrap' }}>
        MONTHLY PLOG {s.year} · Sollari SOLLARI
      </div>
      <div style={{ position: 'relative', display: 'flex' }}>
        <div style={{ width: u.w(63), height: sizes.pictureHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Art name={journalMonthAsset(s, s.assets)} style={{ width: u.w(63), height: u.h(34), marginTop: u.h(40) }} />
            <div style={{ height: u.h(5) }} />
            <Art name={plog} style={{ width: u.w(62.5), height: u.h(30) }} />
            <div style={{ height: u.h(5) }} />
            <div style={{ ...songti(u, 7, cssColour(accent)) }}>{s.assets.monthNameEn} {s.year}</div>
          </div>
          <Legend p={p} sizes={sizes} labelColour={s.lightMode ? '#000' : '#fff'} />
        </div>
        <div style={{ width: sizes.gridWidth, height: sizes.pictureHeight, marginRight: u.w(6) }}>
          <ShareMonth2Image {...gridInput(p, sizes.cellSize, 2)} brownInk={s.lightMode && s.lightVariant === 1} />
        </div>
      </div>
    </div>
  )
}

/** The picture of the current template. */
export function MonthPoster(p: Props) {
  if (p.s.templateKey === 'xiao') return <XiaoPoster {...p} />
  if (p.s.templateKey === 'shouzhang') return <ShouzhangPoster {...p} />
  return <DefaultPoster {...p} />
}
