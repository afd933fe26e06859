// Three yearly pictures: "default" (the year's figures over twelve small
// month calendars), "film" (a mosaic of the year's photos behind a small
// film-screen panel) and "daka" (twelve month columns of 31 day circles).
import type { DayKey } from '@/app/dates'
import { memo, type CSSProperties, type ReactNode, type Ref } from 'react'
import type { RecordInfo } from '@/api/recordInfo'
import { appImageUrl } from '@/api/imageUrls'
import { EN_MONTHS } from '../monthRules'
import { dakaDayExists, findYearRecordUrl, filmCellSize, yearFrame } from '../yearRules'
import type { YearState } from '../yearState'
import type { Units } from '@/app/screenSize'
import { Art } from './Art'
import { NetPhoto } from './CellPhoto'
import { YearMonthMiniCalendar } from './MonthGrids'
import { fontStack } from '@/app/fontStacks'

export interface YearStyleProps {
  u: Units
  s: YearState
  year: string
  todayKey: DayKey
  boundary: Ref<HTMLDivElement>
  openPictureChooser: (index: number) => void
  openCaptionEditor: (index: number) => void
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The box under the header that holds a style's picture; a taller picture scrolls inside it. */
export function PreviewFrame({ u, height, background, children }: { u: Units; height: number; background?: string; children: ReactNode }) {
  const f = yearFrame(u)
  return (
    <div data-testid="year-preview" style={{ width: f.Wc, height, background, overflowY: 'auto', overflowX: 'hidden', flex: 'none' }}>
      {children}
    </div>
  )
}

const courier = (u: Units, size: number, colour: string): CSSProperties => ({ fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(size), color: colour, lineHeight: 1.3 })
const songtiBold = (u: Units, size: number, colour: string): CSSProperties => ({ fontFamily: fontStack('Songti-Bold'), fontWeight: 700, fontSize: u.sp(size), color: colour, lineHeight: 1.1, whiteSpace: 'nowrap' })

export function DefaultStyle({ u, s, year, todayKey, boundary }: YearStyleProps) {
  const f = yearFrame(u)
  const line = (text: string, top: number) => (
    <div style={{ ...courier(u, 9, 'rgba(255,255,255,0.5)'), marginTop: top, marginLeft: u.w(14) }}>{text}</div>
  )
  return (
    <PreviewFrame u={u} height={f.Hp} background="#2a2a2a">
      <div ref={boundary} data-capture="default" style={{ width: f.Wc, background: '#2a2a2a', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: u.h(15), marginLeft: u.w(14) }}>
            <span style={{ fontFamily: fontStack('Courier-Bold'), fontWeight: 700, fontSize: u.sp(36), color: '#fff', lineHeight: 1 }}>{year}</span>
            <span style={{ width: u.w(10) }} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={songtiBold(u, 12, 'rgba(255,255,255,0.9)')}>年度小结</span>
              <span style={{ height: u.h(15) }} />
            </span>
          </div>
          <Art name="shareyear_logo.png" style={{ width: u.w(30), height: u.w(30), marginTop: u.h(7), marginRight: u.w(40) }} />
        </div>
        <div style={{ width: u.w(166), height: u.h(0.5), background: '#505050', marginTop: u.h(5), marginLeft: u.w(14) }} />
        {line(`今年是 ${s.userName} 在「Sollari」记录生活日常的第 ${s.daysSinceJoin} 天`, u.h(10))}
        {/* Figures of records that did not come would claim an empty year: they are left out. */}
        {s.recordsFailure ? null : (
          <>
            {line(`共记录创作 ${s.recordCount} 篇, 完整记录 ${s.completeWeekCount} 周`, u.h(2.5))}
            {line(`去过 ${s.placeCount} 个地方, 记录 ${s.pictureCount} 张图片、${s.characterCount} 字`, u.h(2.5))}
          </>
        )}
        {line('精彩生活还在继续...', u.h(2.5))}
        <div style={{ height: u.h(10) }} />
        <DefaultMonths u={u} year={year} todayKey={todayKey} records={s.records} weekStartsMonday={s.weekStartsMonday} />
        <div style={{ ...courier(u, 9, 'rgba(255,255,255,0.5)'), margin: `${u.h(5)}px ${u.w(14)}px ${u.h(12.5)}px` }}>唯有频繁记录·回忆才有迹可循</div>
      </div>
    </PreviewFrame>
  )
}

/**
 * The twelve month cards of the default picture, the year's photos in them.
 * Drawn again only when the records, the week start or the day change, not on
 * every change of the editor (a figure, an option), as they hold a few
 * thousand elements.
 */
const DefaultMonths = memo(function DefaultMonths({ u, year, todayKey, records, weekStartsMonday }: { u: Units; year: string; todayKey: DayKey; records: readonly RecordInfo[]; weekStartsMonday: boolean }) {
  const cw = (u.W - 2 * u.w(27) - 3 * u.w(10)) / 4
  return (
    <div
      style={{
        height: Math.ceil((3 * cw) / 0.7 + 2 * u.h(15)), padding: `0 ${u.w(14)}px`,
        display: 'grid', gridTemplateColumns: `repeat(4, ${cw}px)`, gridAutoRows: `${cw / 0.7}px`, columnGap: u.w(10), rowGap: u.h(10),
      }}
    >
      {EN_MONTHS.map((name, i) => (
        <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: cw }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', alignSelf: 'flex-start', marginLeft: u.w(4), marginTop: u.h(4) }}>
            <Art name={`${pad2(i + 1)}.png`} style={{ width: u.w(11), height: u.h(9), marginRight: u.w(1) }} />
            <span style={songtiBold(u, 3, 'rgba(255,255,255,0.8)')}>月</span>
          </div>
          <div style={{ height: u.h(1) }} />
          <div style={{ ...songtiBold(u, 3, 'rgba(255,255,255,0.8)'), width: cw - u.w(4), height: u.h(5), marginLeft: u.w(4) }}>
            {name} {year}
          </div>
          <div style={{ height: u.h(4) }} />
          <div style={{ width: cw, height: cw / 0.7 - u.h(23), boxSizing: 'border-box', background: '#fff', borderRadius: u.w(1.5), padding: `${u.h(5)}px ${u.w(2)}px`, overflow: 'hidden' }}>
            <YearMonthMiniCalendar u={u} year={Number(year)} month={i + 1} todayKey={todayKey} records={records} cellSize={u.w(9)} weekStartsMonday={weekStartsMonday} width={cw - 2 * u.w(2)} />
          </div>
        </div>
      ))}
    </div>
  )
})

export function FilmStyle({ u, s, year, boundary }: YearStyleProps) {
  const f = yearFrame(u)
  // The preview's rounded height: a fractional one left the saved picture's last rows unpainted (a light line).
  const height = f.Hp
  const c = filmCellSize(u)
  const gap = u.h(0.5)
  const cell = (f.Wc - 14 * gap) / 15
  return (
    <PreviewFrame u={u} height={f.Hp} background="#2a2a2a">
      <div ref={boundary} data-capture="film" style={{ position: 'relative', width: f.Wc, height, background: '#2a2a2a', overflow: 'hidden' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(15, ${cell}px)`, gridAutoRows: `${cell}px`, gap }}>
          {s.recordUrls.map((url, k) => (
            <NetPhoto
              key={k}
              src={appImageUrl(url, '500_500')}
              fallback={appImageUrl(s.recordThumbs[k] || url)}
              style={{ width: cell, height: cell, background: '#2a2a2a' }}
              placeholder="rgba(0,0,0,0.1)"
            />
          ))}
        </div>
        <div
          data-testid="film-panel"
          style={{
            position: 'absolute', left: (u.W - 2 * u.w(13) - u.w(200)) / 2, top: (u.H - u.h(200) - u.h(100) - u.h(10) - u.h(112.5)) / 2,
            width: u.w(200), height: u.h(112.5), background: 'rgba(0,0,0,0.72)', borderRadius: 5,
            display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center',
          }}
          data-cell={c.toFixed(2)}
        >
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <Art name="movie_hrd.png" style={{ width: u.w(12), height: u.w(12), marginTop: u.h(10), marginLeft: u.w(5) }} />
            <div style={{ display: 'flex', alignItems: 'flex-start', marginRight: u.w(5) }}>
              <Art name="movie_record.png" style={{ width: u.w(10), height: u.w(10), marginTop: u.h(6) }} />
              <span style={{ width: u.w(8) }} />
              <Art name="movie_battery.png" style={{ width: u.w(18), height: u.w(18), marginTop: u.h(6) }} />
            </div>
          </div>
          <div style={{ width: u.w(200), textAlign: 'center', fontFamily: fontStack('HCSZT'), fontSize: u.sp(22), color: '#fff' }}>{year}·剧终</div>
          <div style={{ width: u.w(200), textAlign: 'center', marginBottom: u.h(10), fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(9), color: 'rgba(255,255,255,0.5)' }}>
            {'主演：\uFE0F' + s.userName + '｜Sollari 出品'}
          </div>
        </div>
      </div>
    </PreviewFrame>
  )
}

export function DakaStyle({ u, s, year, boundary }: YearStyleProps) {
  const f = yearFrame(u)
  const y = Number(year)
  const mw = (u.W - 2 * u.w(13) - u.w(62) - u.w(10) - u.w(20)) / 12
  const red = '#7f0019'
  const digit = (name: string) => <Art name={name} style={{ width: u.w(28), height: u.h(19), marginLeft: u.w(5) }} />
  const rightText = (t: string, size: number, colour: string, family: string): ReactNode => (
    <div style={{ width: u.w(35), height: u.h(10), marginRight: u.w(5), textAlign: 'right', fontFamily: family, fontSize: u.sp(size), color: colour, lineHeight: `${u.h(10)}px`, whiteSpace: 'nowrap' }}>{t}</div>
  )
  return (
    <PreviewFrame u={u} height={f.Hp}>
      <div ref={boundary} data-capture="daka" style={{ width: f.Wc, height: f.H34, display: 'flex', background: '#fff', overflow: 'hidden' }}>
        <div style={{ width: u.w(62), background: '#e9e9e9', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <div style={{ height: u.h(35) }} />
          {digit('daka2.png')}
          <div style={{ height: u.h(10) }} />
          {digit('daka0.png')}
          <div style={{ height: u.h(10) }} />
          {digit(s.digits.dakaTens)}
          <div style={{ height: u.h(10) }} />
          {digit(s.digits.dakaUnits)}
          <div style={{ height: u.h(15) }} />
          {rightText('年度记录', 8, red, fontStack('Songti-Bold'))}
          <div style={{ height: u.h(5) }} />
          <div style={{ width: u.w(33), height: u.h(1), background: red, marginRight: u.w(3) }} />
          <div style={{ height: u.h(5) }} />
          {rightText('Sollari', 8, red, fontStack('Songti-Bold'))}
          <div style={{ height: u.h(5) }} />
          {rightText(s.userName, 6, 'rgba(0,0,0,0.9)', fontStack('Pingfang-Regular'))}
        </div>
        <div style={{ width: u.w(0.5), background: 'rgba(127,0,25,0.8)', flex: 'none' }} />
        <div style={{ width: u.w(10), background: '#fff', flex: 'none' }} />
        <div style={{ flex: 1, display: 'flex', background: '#fff' }}>
          {EN_MONTHS.map((_, i) => (
            <div key={i} style={{ width: mw, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-daka-month={i + 1}>
              <div style={{ width: mw, height: u.h(10), marginTop: u.h(20), textAlign: 'center', ...songtiBold(u, 8, 'rgba(1,1,1,0.8)'), lineHeight: `${u.h(10)}px` }}>{pad2(i + 1)}月</div>
              {Array.from({ length: 31 }, (_, k) => (
                <DakaDay key={k} u={u} s={s} year={y} month={i + 1} day={k + 1} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </PreviewFrame>
  )
}

function DakaDay({ u, s, year, month, day }: { u: Units; s: YearState; year: number; month: number; day: number }) {
  const url = findYearRecordUrl(s.records, year, month, day)
  const exists = dakaDayExists(year, month, day)
  const circle: CSSProperties = {
    position: 'relative', width: u.w(12), height: u.w(12), borderRadius: u.w(6), overflow: 'hidden', boxSizing: 'border-box', flex: 'none',
    marginBottom: u.h(2), marginTop: day === 1 ? u.h(5) : 0,
    border: `0.1px solid ${url ? 'transparent' : exists ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.2)'}`,
  }
  const number = url ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.8)'
  return (
    <div style={circle} data-daka-day={`${month}-${day}`} data-state={url ? 'photo' : exists ? 'empty' : 'none'}>
      {url ? <NetPhoto src={appImageUrl(url, '200_200')} fallback={appImageUrl(url)} style={{ position: 'absolute', inset: 0 }} /> : null}
      {url ? <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.18)' }} /> : null}
      {url || exists ? (
        <span style={{ position: 'absolute', inset: 0, paddingTop: u.h(1), textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(6), lineHeight: `${u.w(12) - u.h(1)}px`, color: number }}>{day}</span>
      ) : null}
    </div>
  )
}
