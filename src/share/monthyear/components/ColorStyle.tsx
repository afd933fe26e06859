// The yearly "color" picture: twelve months of day dots in the colour of
// each day's photo, beside a bar of every day of the year. Every part sits at
// its box of colorLayout, and the picture registers a canvas painter drawing
// the same boxes from the same state, so saving it never copies the page.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react'
import type { RecordInfo } from '@/api/recordInfo'
import { monthKeyFrom, type DayKey } from '@/app/dates'
import { cacheRecordPhotoColours, cssColour, paintCapturesOf } from '@/share/kit'
import { colorDayFill, colorLayout, colorSubtitle, COLOR_FACES, COLOR_GREY_DAY, monthLabel, monthRecordsOf, type Box, type ColorTextFace } from '../colorLayout'
import { colorCanvasPicture, type ColorPictureState } from '../colorPainter'
import { yearFrame } from '../yearRules'
import { Art } from './Art'
import { CalendarGrid } from './CalendarGrid'
import { PreviewFrame, type YearStyleProps } from './YearStylesA'

const NO_COLOURS: Readonly<Record<string, number>> = {}

const at = (b: Box): CSSProperties => ({ position: 'absolute', left: b.x, top: b.y, width: b.w, height: b.h })
const faceStyle = (f: ColorTextFace, size: number): CSSProperties => ({ fontFamily: f.family, fontWeight: f.weight, fontSize: size, color: f.colour })

/**
 * One month of the colour picture. Its records are taken from the year's
 * records at every redraw, so records that arrive after the style was chosen
 * show (and get their colour measured) at once. The colours it learns go to
 * `onColour`; it shows the ones handed back in `colours`.
 */
export const YearMonthColorCalendar = memo(function YearMonthColorCalendar({
  year,
  month,
  records,
  colours,
  onColour,
  weekStartsMonday,
  todayKey,
  size,
  columnWidth,
  rowHeight,
  numberSize,
}: {
  year: number
  month: number
  records: readonly RecordInfo[]
  colours: Readonly<Record<string, number>>
  onColour: (postdate: DayKey, colour: number) => void
  weekStartsMonday: boolean
  todayKey: DayKey
  /** Day circle diameter, calendar column width and row height, day number font size. */
  size: number
  columnWidth: number
  rowHeight: number
  numberSize: number
}) {
  const monthRecords = useMemo(() => monthRecordsOf(records, year, month), [records, year, month])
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
      { isShown: () => current && shown.current, onColour },
    ).catch(() => undefined)
    return () => {
      current = false
    }
  }, [monthRecords, onColour])
  return (
    <CalendarGrid
      year={year}
      month={month}
      mondayFirst={weekStartsMonday}
      columnWidth={columnWidth}
      rowHeight={rowHeight}
      showOutside={false}
      cell={(c) => {
        const fill = colorDayFill(c, todayKey, monthRecords, colours)
        if (!fill) return null
        const circle: CSSProperties = { width: size, height: size, borderRadius: size / 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }
        if (fill.kind === 'colour') {
          const colour = fill.colour
          return <div data-day={c.key} data-fill="colour" data-colour={colour === undefined ? '' : colour.toString(16)} style={{ ...circle, background: colour === undefined ? undefined : cssColour(colour) }} />
        }
        if (fill.kind === 'grey') return <div data-day={c.key} data-fill="grey" style={{ ...circle, background: cssColour(COLOR_GREY_DAY) }} />
        return (
          <div data-day={c.key} data-fill="number" style={circle}>
            <span style={{ ...faceStyle(COLOR_FACES.dayNumber, numberSize), lineHeight: 1 }}>{c.day}</span>
          </div>
        )
      }}
    />
  )
})

/** One band per day, `band` high, day 1 at the top, as one gradient (one element, not 366). */
function colourBands(colours: readonly number[], band: number): string | undefined {
  if (colours.length === 0) return undefined
  const stops = colours.map((c, i) => `${cssColour(c)} ${i * band}px ${(i + 1) * band}px`)
  return `linear-gradient(to bottom, ${stops.join(', ')}, transparent ${colours.length * band}px)`
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value)
  else if (ref) ref.current = value
}

export function ColorStyle({ u, s, year, todayKey, boundary }: YearStyleProps) {
  const f = yearFrame(u)
  const l = colorLayout(u)
  const faces = COLOR_FACES
  const y = Number(year)
  // The day colours the month calendars learn, by month ("yyyy-MM"), so one new colour redraws one month.
  const [dots, setDots] = useState<Readonly<Record<string, Readonly<Record<string, number>>>>>({})
  const onColour = useCallback((postdate: DayKey, colour: number) => {
    const m = postdate.slice(0, 7)
    setDots((d) => ({ ...d, [m]: { ...d[m], [postdate]: colour } }))
  }, [])

  // What the canvas painter draws: the state of the last redraw.
  const picture = useRef<ColorPictureState | null>(null)
  useLayoutEffect(() => {
    picture.current = {
      u,
      layout: l,
      year: y,
      todayKey,
      weekStartsMonday: s.weekStartsMonday,
      userName: s.userName,
      digitAssets: [s.digits.colorTens, s.digits.colorUnits],
      records: s.records,
      dotColours: Object.assign({}, ...Object.values(dots)) as Record<string, number>,
      dayColors: s.dayColors,
    }
  })
  const capture = useCallback(
    (node: HTMLDivElement | null) => {
      setRef(boundary, node)
      if (!node) return
      const release = paintCapturesOf(node, () => colorCanvasPicture(picture.current!))
      return () => {
        release()
        setRef(boundary, null)
      }
    },
    [boundary],
  )

  return (
    <PreviewFrame u={u} height={f.Hp} background="#fff">
      <div ref={capture} data-capture="color" style={{ position: 'relative', width: l.width, height: l.height, background: '#fff' }}>
        <Art name="yearColorTitle.png" fit="cover" style={at(l.title)} />
        <Art name="colorfulTitle.png" fit="contain" style={at(l.colorful)} />
        {['colorYear2.png', 'colorYear0.png', s.digits.colorTens, s.digits.colorUnits].map((d, i) => (
          <Art key={i} name={d} fit="cover" style={at(l.digits[i]!)} />
        ))}
        <div style={{ ...at(l.subtitle), ...faceStyle(faces.subtitle, u.sp(faces.subtitle.size)), lineHeight: `${l.subtitle.h}px`, whiteSpace: 'nowrap', overflow: 'hidden' }}>{colorSubtitle(s.userName)}</div>
        {l.months.map((b, i) => {
          const key = monthKeyFrom(y, i + 1)
          return (
            <div key={i}>
              <div style={{ ...at(b.label), ...faceStyle(faces.label, u.sp(faces.label.size)), textAlign: 'center', lineHeight: `${b.label.h}px` }}>{monthLabel(i + 1)}</div>
              <div style={{ ...at(b.rule), background: 'rgba(1,1,1,0.1)' }} />
              <div style={{ ...at(b.card), background: '#fff', borderRadius: l.cardRadius, overflow: 'hidden' }}>
                <YearMonthColorCalendar
                  year={y}
                  month={i + 1}
                  records={s.records}
                  colours={dots[key] ?? NO_COLOURS}
                  onColour={onColour}
                  weekStartsMonday={s.weekStartsMonday}
                  todayKey={todayKey}
                  size={l.daySize}
                  columnWidth={l.dayColumn}
                  rowHeight={l.dayRow}
                  numberSize={u.sp(faces.dayNumber.size)}
                />
              </div>
            </div>
          )
        })}
        <div
          data-testid="colour-bar"
          data-days={s.dayColors.length}
          style={{ ...at(l.bar), backgroundColor: 'rgba(235,235,235,0.5)', backgroundImage: colourBands(s.dayColors, l.band), backgroundRepeat: 'no-repeat' }}
        />
      </div>
    </PreviewFrame>
  )
}
