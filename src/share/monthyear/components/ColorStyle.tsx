// The yearly "color" picture: twelve months of day dots in the colour of
// each day's photo, beside a bar of every day of the year.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react'
import type { RecordInfo } from '@/api/recordInfo'
import { cacheRecordPhotoColours, cssColour } from '@/share/kit'
import type { Units } from '@/share/week'
import { cellKindOf } from '../monthGridRules'
import { yearFrame } from '../yearRules'
import { Art } from './Art'
import { CalendarGrid } from './CalendarGrid'
import { PreviewFrame, type YearStyleProps } from './YearStylesA'

const pad2 = (n: number) => String(n).padStart(2, '0')
const MONTHS = 12

/**
 * One month of the colour picture. Its records are taken from the year's
 * records at every redraw, so records that arrive after the style was chosen
 * show (and get their colour measured) at once.
 */
export function YearMonthColorCalendar({ u, year, month, records, size, columnWidth, weekStartsMonday, todayKey }: { u: Units; year: number; month: number; records: readonly RecordInfo[]; size: number; columnWidth: number; weekStartsMonday: boolean; todayKey: string }) {
  const prefix = `${year}-${pad2(month)}-`
  const monthRecords = useMemo(() => records.filter((r) => r.postdate?.startsWith(prefix)), [records, prefix])
  const [colours, setColours] = useState<Record<string, number>>({})
  const shown = useRef(true)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  useEffect(() => {
    if (monthRecords.length === 0) return
    let current = true
    void cacheRecordPhotoColours(
      monthRecords.map((r) => ({ postdate: r.postdate, url: r.url, thumb: r.thumb })),
      {
        isShown: () => current && shown.current,
        onColour: (postdate, colour) => setColours((c) => ({ ...c, [postdate]: colour })),
      },
    ).catch(() => undefined)
    return () => {
      current = false
    }
  }, [monthRecords])
  const recorded = monthRecords.length > 0
  return (
    <CalendarGrid
      year={year}
      month={month}
      mondayFirst={weekStartsMonday}
      columnWidth={columnWidth}
      rowHeight={size + u.h(1)}
      showOutside={false}
      cell={(c) => {
        const kind = cellKindOf(c, todayKey)
        const has = kind === 'past' ? monthRecords.some((r) => r.postdate === c.key) : kind === 'today' && monthRecords[0]?.postdate === c.key
        const circle: CSSProperties = { width: size, height: size, borderRadius: size / 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }
        if (has) {
          const colour = colours[c.key]
          return <div data-day={c.key} data-colour={colour === undefined ? '' : colour.toString(16)} style={{ ...circle, background: colour === undefined ? undefined : cssColour(colour) }} />
        }
        if (recorded) return <div style={{ ...circle, background: cssColour(0xffebebeb) }} />
        return (
          <div style={circle}>
            <span style={{ fontFamily: "'Pingfang-Regular', sans-serif", fontSize: u.sp(5), color: '#000', lineHeight: 1 }}>{c.day}</span>
          </div>
        )
      }}
    />
  )
}

/** One band per day, `band` high, day 1 at the top, as one gradient (one element, not 366). */
function colourBands(colours: readonly number[], band: number): string | undefined {
  if (colours.length === 0) return undefined
  const stops = colours.map((c, i) => `${cssColour(c)} ${i * band}px ${(i + 1) * band}px`)
  return `linear-gradient(to bottom, ${stops.join(', ')}, transparent ${colours.length * band}px)`
}

export function ColorStyle({ u, s, year, todayKey, boundary }: YearStyleProps) {
  const f = yearFrame(u)
  const gw = u.W - 2 * u.w(13) - 2 * u.w(23) - u.w(20) - u.w(35)
  const a = (gw - 2 * u.w(8)) / 3
  const gridH = (4 * (gw - 2 * u.w(8))) / 3 + 4 * u.h(16)
  const daySize = (a - 6 * u.w(1.5)) / 7
  return (
    <PreviewFrame u={u} height={f.Hp} background="#fff">
      <div ref={boundary} data-capture="color" style={{ width: f.Wc, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', width: f.Wp, height: u.h(70) }}>
          <Art name="yearColorTitle.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <div style={{ position: 'relative' }}>
            <div style={{ display: 'flex' }}>
              <Art name="colorfulTitle.png" fit="contain" style={{ width: u.w(155), height: u.h(20), marginTop: u.h(23), marginLeft: u.w(23) }} />
              {['colorYear2.png', 'colorYear0.png', s.digits.colorTens, s.digits.colorUnits].map((d, i) => (
                <Art key={i} name={d} fit="cover" style={{ width: u.w(18), height: u.h(20), marginTop: u.h(23), marginLeft: u.w(5) }} />
              ))}
            </div>
            <div style={{ height: u.h(5) }} />
            <div style={{ width: u.W - 2 * u.w(13) - 2 * u.w(23), height: u.h(15), marginLeft: u.w(23), fontFamily: "'Pingfang-Regular', sans-serif", fontSize: u.sp(8), color: 'rgba(255,255,255,0.9)', whiteSpace: 'nowrap', overflow: 'hidden' }}>
              Sollari·我的 365 天生活记录色彩｜{s.userName}
            </div>
          </div>
        </div>
        <div style={{ height: u.h(15) }} />
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: gw, height: gridH, marginLeft: u.w(23), display: 'grid', gridTemplateColumns: `repeat(3, ${a}px)`, gridAutoRows: `${a / 0.96}px`, columnGap: u.w(8), rowGap: u.h(16) }}>
            {Array.from({ length: MONTHS }, (_, i) => (
              <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ width: a, height: u.h(10), textAlign: 'center', fontFamily: "'Songti-Black', serif", fontWeight: 900, fontSize: u.sp(7), color: '#333', lineHeight: `${u.h(10)}px` }}>{i + 1}月</div>
                <div style={{ height: u.h(2) }} />
                <div style={{ width: a, height: u.h(0.5), background: 'rgba(1,1,1,0.1)' }} />
                <div style={{ height: u.h(4) }} />
                <div style={{ width: a, height: a / 0.96 - u.h(16.5), background: '#fff', borderRadius: u.w(1.5), overflow: 'hidden' }}>
                  <YearMonthColorCalendar u={u} year={Number(year)} month={i + 1} records={s.records} size={daySize} columnWidth={a / 7} weekStartsMonday={s.weekStartsMonday} todayKey={todayKey} />
                </div>
              </div>
            ))}
          </div>
          <div style={{ width: u.w(35) }} />
          <div
            data-testid="colour-bar"
            data-days={s.dayColors.length}
            style={{ width: u.w(20), height: gridH - u.h(8) - u.h(3), marginTop: u.h(3), backgroundColor: 'rgba(235,235,235,0.5)', backgroundImage: colourBands(s.dayColors, u.h(1)), backgroundRepeat: 'no-repeat' }}
          />
        </div>
        <div style={{ height: u.h(15) }} />
      </div>
    </PreviewFrame>
  )
}
