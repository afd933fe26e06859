// The month grids of the share pictures: `ShareMonth1Image` (default),
// `ShareMonth2Image` (journal page), `ShareMonth3Image` (compact tiles), and
// the small `YearMonthMiniCalendar` of the yearly summary. Recorded days show
// their photo (or the crop the user chose); a tap opens the crop page.
import type { DayKey } from '@/app/dates'
import type { CSSProperties, ReactNode } from 'react'
import type { RecordInfo } from '@/api/recordInfo'
import type { RouteString } from '@/app/routes'
import { appImageUrl, type ImageStyle } from '@/api/imageUrls'
import { cssColour, shareCellKey, thumbEditRoute } from '@/share/kit'
import { weekOrder, WEEKDAYS_EN_MONDAY, WEEKDAYS_ZH_MONDAY, type MonthCell } from '../monthRules'
import {
  cellKindOf,
  cropIndexOf,
  journalLines,
  monthCellKind,
  recordOfCell,
  xiaoTile,
  type MonthGridNumber,
} from '../monthGridRules'
import type { Units } from '@/app/screenSize'
import { CalendarGrid } from './CalendarGrid'
import { ChosenPicture, NetPhoto } from './CellPhoto'
import { Art } from './Art'
import { fontStack } from '@/app/fontStacks'

export interface MonthGridInput {
  u: Units
  year: number
  month: number
  todayKey: DayKey
  records: readonly RecordInfo[]
  cellSize: number
  weekStartsMonday: boolean
  userId: string
  cropFlags: Readonly<Record<string, number>>
  /** Opens a route (the crop page of a tapped cell). */
  openRoute: (route: RouteString) => void
}

const BLACK_90 = 'rgba(0,0,0,0.9)'

function networkPhoto(r: RecordInfo, style: ImageStyle, box: CSSProperties) {
  return <NetPhoto src={appImageUrl(r.url, style)} fallback={appImageUrl(r.thumb || r.url)} style={box} />
}

/** The photo of a recorded cell: the chosen crop when one is marked, else the network photo. */
function cellPhoto(p: MonthGridInput, grid: MonthGridNumber, r: RecordInfo, index: number, style: ImageStyle, box: CSSProperties) {
  const key = shareCellKey(monthCellKind(grid), p.userId, '', index)
  return (
    <ChosenPicture
      cropName={p.cropFlags[key] === 1 ? key : null}
      otherwise={networkPhoto(r, style, box)}
      onBroken={grid === 1 ? 'otherwise' : 'empty'}
      style={box}
    />
  )
}

function tapTarget(p: MonthGridInput, grid: MonthGridNumber, r: RecordInfo, index: number, box: CSSProperties, children?: ReactNode) {
  return (
    <button
      type="button"
      aria-label={`调整 ${r.postdate}`}
      data-crop-index={index}
      onClick={() => p.openRoute(thumbEditRoute({ kind: monthCellKind(grid), index }, r.url))}
      style={{ position: 'absolute', padding: 0, border: 0, background: 'transparent', cursor: 'pointer', ...box }}
    >
      {children}
    </button>
  )
}

const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }

/** The weekday names over a month grid, one to a column, and the gap under them. */
function WeekdayRow({ u, names, mondayFirst, cellSize, font }: { u: Units; names: readonly string[]; mondayFirst: boolean; cellSize: number; font: CSSProperties }) {
  return (
    <>
      <div style={{ display: 'flex', width: 7 * cellSize, height: u.h(6) }}>
        {weekOrder(names, mondayFirst).map((d) => (
          <div key={d} style={{ width: cellSize, textAlign: 'center', lineHeight: `${u.h(6)}px`, ...font }}>
            {d}
          </div>
        ))}
      </div>
      <div style={{ height: u.h(4) }} />
    </>
  )
}

/** The default template's grid: square photo cells edge to edge with thin black lines. */
export function ShareMonth1Image(p: MonthGridInput & { lightMode: boolean; singleLineGrid?: boolean; darkLabels?: boolean; header?: ReactNode }) {
  const { u, cellSize: C } = p
  const G = 7 * C
  const line = '0.5px solid #000'
  const lines: CSSProperties = p.singleLineGrid ? { borderRight: line, borderBottom: line } : { border: line }
  const labelColour = p.darkLabels ? 'rgba(0,0,0,0.8)' : p.lightMode ? '#000' : '#fff'
  const box = { width: C + 1, height: C + 1, boxSizing: 'border-box' as const }
  return (
    <div data-grid="month1">
      <div style={{ height: u.h(4) }} />
      {p.header ? (
        <div style={{ width: G, display: 'flex', justifyContent: 'center' }}>{p.header}</div>
      ) : (
        <div style={{ width: G, height: u.h(5), textAlign: 'right', fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(3), lineHeight: `${u.h(5)}px`, color: p.lightMode ? 'rgba(0,0,0,0.33)' : 'rgba(255,255,255,0.33)' }}>
          Sollari SOLLAR
        </div>
      )}
      <div style={{ height: p.header ? u.h(35) : u.h(15) }} />
      <WeekdayRow u={u} names={WEEKDAYS_ZH_MONDAY} mondayFirst={p.weekStartsMonday} cellSize={C} font={{ fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(4), color: labelColour }} />
      <CalendarGrid
        year={p.year}
        month={p.month}
        mondayFirst={p.weekStartsMonday}
        columnWidth={C}
        rowHeight={C + 1}
        showOutside
        style={p.singleLineGrid ? { borderTop: line, borderLeft: line } : undefined}
        cell={(c) => {
          const kind = cellKindOf(c, p.todayKey)
          const r = recordOfCell(kind, c.key, p.records)
          const index = cropIndexOf(kind, c.day)
          return (
            <div style={{ position: 'relative', ...box }}>
              {r ? <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{cellPhoto(p, 1, r, index, '1000_1000', { width: C + 1, height: C + 1 })}</div> : null}
              <div style={{ position: 'absolute', inset: 0, ...lines }} />
              {r ? tapTarget(p, 1, r, index, { inset: 0 }) : null}
              {c.inMonth ? <DayNumber u={u} day={c.day} colour={BLACK_90} family={fontStack('Courier-Regular')} italic /> : null}
            </div>
          )
        }}
      />
    </div>
  )
}

function DayNumber({ u, day, colour, family, italic, size = 5 }: { u: Units; day: number; colour: string; family: string; italic?: boolean; size?: number }) {
  return (
    <span style={{ position: 'absolute', left: u.w(3), top: u.h(3), fontFamily: family, fontStyle: italic ? 'italic' : undefined, fontSize: u.sp(size), lineHeight: 1, color: colour, pointerEvents: 'none' }}>
      {day}
    </span>
  )
}

/** The journal page's grid: ink lines that outline only the month's days, English weekday row. */
export function ShareMonth2Image(p: MonthGridInput & { brownInk: boolean }) {
  const { u, cellSize: C } = p
  const ink = cssColour(p.brownInk ? 0xff6b5a4c : 0xffc49f68)
  return (
    <div data-grid="month2">
      <div style={{ height: u.h(25) }} />
      <WeekdayRow u={u} names={WEEKDAYS_EN_MONDAY} mondayFirst={p.weekStartsMonday} cellSize={C} font={{ fontFamily: fontStack('Courier-Bold'), fontStyle: 'italic', fontSize: u.sp(5), color: ink }} />
      <CalendarGrid
        year={p.year}
        month={p.month}
        mondayFirst={p.weekStartsMonday}
        columnWidth={C}
        rowHeight={Math.floor(C) + 1}
        showOutside
        cell={(c: MonthCell) => {
          const kind = cellKindOf(c, p.todayKey)
          const r = recordOfCell(kind, c.key, p.records)
          const index = cropIndexOf(kind, c.day)
          const l = journalLines(c, p.year, p.month, p.weekStartsMonday)
          const side = (on: boolean) => `0.5px solid ${on ? ink : 'transparent'}`
          const lined = kind === 'outside' || (kind === 'past' && !r) ? C + 1 : Math.floor(C) + 1
          const lineBox: CSSProperties = {
            ...centred, width: lined, height: lined, boxSizing: 'border-box',
            borderTop: side(l.top), borderLeft: side(l.left), borderRight: side(l.right), borderBottom: side(l.bottom),
          }
          return (
            <div style={{ position: 'relative', width: C + 1, height: C + 1 }}>
              {r ? <div style={{ ...centred, width: C + 1, height: C + 1, overflow: 'hidden' }}>{cellPhoto(p, 2, r, index, '1000_1000', { width: C + 1, height: C + 1 })}</div> : null}
              <div style={lineBox} data-lines={`${+l.top}${+l.left}${+l.right}${+l.bottom}`}>
                {r ? tapTarget(p, 2, r, index, { inset: 0 }) : null}
                {c.inMonth ? <DayNumber u={u} day={c.day} colour={ink} family={fontStack('Courier-Regular')} italic /> : null}
              </div>
            </div>
          )
        }}
      />
    </div>
  )
}

/**
 * The compact grid: rounded 36w tiles, the calendar's own weekday row and an
 * optional line under it. Its seven columns share `columnWidth`, the width the
 * card leaves inside its insets (rows stay `cellSize` high), so Saturday is not
 * cut at the card's edge.
 */
export function ShareMonth3Image(p: MonthGridInput & { columnWidth: number; showDayNumbers: boolean; onBackground: boolean; withoutBackground: boolean; brightBackground: boolean }) {
  const { u, cellSize: C } = p
  const T = u.w(36)
  const headerColour = p.withoutBackground ? 'rgba(1,1,1,0.6)' : p.brightBackground ? '#000' : '#fff'
  return (
    <div data-grid="month3" style={{ position: 'relative', overflow: 'hidden' }}>
      <CalendarGrid
        year={p.year}
        month={p.month}
        mondayFirst={p.weekStartsMonday}
        columnWidth={p.columnWidth}
        rowHeight={C}
        showOutside={false}
        header={{ height: u.h(35) - u.h(0.5), style: { fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(14), color: headerColour } }}
        cell={(c) => {
          const kind = cellKindOf(c, p.todayKey)
          const r = recordOfCell(kind, c.key, p.records)
          const t = xiaoTile({ kind, hasRecord: !!r, showDayNumbers: p.showDayNumbers, onBackground: p.onBackground, brightBackground: p.brightBackground })
          if (!t) return null
          const index = cropIndexOf(kind, c.day)
          const tile: CSSProperties = { width: T, height: T, borderRadius: 4, overflow: 'hidden', position: 'relative', boxSizing: 'border-box' }
          return (
            <div
              data-tile={t.fill}
              style={{ ...tile, background: t.fill === 'gold' ? cssColour(0xffc49f68) : undefined, border: t.frame !== null ? `1px solid ${cssColour(t.frame)}` : undefined }}
            >
              {t.fill === 'photo' && r ? <div style={{ position: 'absolute', inset: 0 }}>{cellPhoto(p, 3, r, index, '500_500', { width: T, height: T })}</div> : null}
              {t.darkOverlay ? <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} /> : null}
              {t.number !== null ? (
                <span style={{ ...centred, fontFamily: fontStack('Pingfang-Medium'), fontSize: u.sp(15), lineHeight: 1, color: cssColour(t.number), pointerEvents: 'none' }}>{c.day}</span>
              ) : null}
              {t.tap && r ? tapTarget(p, 3, r, index, { inset: 0 }) : null}
            </div>
          )
        }}
      />
      {p.withoutBackground ? <Art name="week_line.png" fit="cover" style={{ position: 'absolute', left: 0, top: u.h(35), width: u.W, height: u.h(1) }} /> : null}
    </div>
  )
}

/** The yearly default style's small month: photo tiles without taps or crops. */
export function YearMonthMiniCalendar({ u, year, month, todayKey, records, cellSize, weekStartsMonday, width }: Omit<MonthGridInput, 'userId' | 'cropFlags' | 'openRoute'> & { width: number }) {
  return (
    <div style={{ position: 'relative' }} data-mini-month={month}>
      <CalendarGrid
        year={year}
        month={month}
        mondayFirst={weekStartsMonday}
        columnWidth={width / 7}
        rowHeight={cellSize + u.h(1)}
        showOutside={false}
        header={{ height: u.h(14), style: { fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(3), color: 'rgba(1,1,1,0.6)' } }}
        cell={(c) => {
          const kind = cellKindOf(c, todayKey)
          const r = recordOfCell(kind, c.key, records)
          const tile: CSSProperties = { width: cellSize, height: cellSize, borderRadius: 1, overflow: 'hidden', position: 'relative', boxSizing: 'border-box' }
          if (r) return <div style={tile}>{networkPhoto(r, '200_200', { width: cellSize, height: cellSize })}</div>
          const number = (colour: string) => <span style={{ ...centred, fontFamily: fontStack('Pingfang-Medium'), fontSize: u.sp(4), lineHeight: 1, color: colour }}>{c.day}</span>
          if (kind === 'today') return <div style={{ ...tile, borderRadius: 0.25, background: cssColour(0xffc49f68) }}>{number('#fff')}</div>
          if (kind === 'past') return <div style={{ ...tile, border: `0.25px solid ${cssColour(0xfffbe185)}` }}>{number('#000')}</div>
          return <div style={{ ...tile, border: '0.25px solid rgba(16,16,16,0.1)' }}>{number('rgba(0,0,0,0.35)')}</div>
        }}
      />
      <Art name="week_line.png" fit="cover" style={{ position: 'absolute', left: 0, top: u.h(11.5), width: '100%', height: u.h(0.5) }} />
    </div>
  )
}

/** The legend's small month: numbers only, in 7 columns filling its box. */
export function MonthMiniCalendar({ u, year, month, lightMode, rowHeight, weekStartsMonday, width }: { u: Units; year: number; month: number; lightMode: boolean; rowHeight: number; weekStartsMonday: boolean; width: number }) {
  return (
    <CalendarGrid
      year={year}
      month={month}
      mondayFirst={weekStartsMonday}
      columnWidth={width / 7}
      rowHeight={rowHeight}
      showOutside={false}
      cell={(c) => <span style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: u.sp(3), lineHeight: 1, color: lightMode ? '#333' : '#fff' }}>{c.day}</span>}
    />
  )
}
