// Three yearly pictures whose cells take chosen pictures: "nianli" (next
// year's calendar with a blessing), "gaoguang" (twelve month pictures in a
// frame) and "jiugongge" (nine polaroids with captions).
import type { CSSProperties, ReactNode } from 'react'
import { weekOrder } from '../monthRules'
import { ClampedText, PLAIN_BUTTON, shareCellKey, type YearCellKind } from '@/share/kit'
import { demoPictureOf, yearFrame } from '../yearRules'
import type { YearState } from '../yearState'
import type { Units } from '@/app/screenSize'
import { Art } from './Art'
import { ChosenPicture } from './CellPhoto'
import { CalendarGrid } from './CalendarGrid'
import { PreviewFrame, type YearStyleProps } from './YearStylesA'
import { fontStack } from '@/app/fontStacks'

const MONTHS_UPPER = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const WEEKDAYS_EN3 = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']

/** The chosen picture of a cell, or its demo picture. */
function CellPicture({ s, kind, year, n, style }: { s: YearState; kind: YearCellKind; year: string; n: number; style: CSSProperties }) {
  const key = shareCellKey(kind, s.userId, year, n)
  const demo = <Art name={demoPictureOf(kind, n)} fit="fill" style={style} />
  return <ChosenPicture cropName={s.cropState[key] === 1 ? key : null} otherwise={demo} style={style} />
}

/** The page of the three pictures whose cells take chosen pictures: a hint above (outside the picture), then the preview frame around it. */
function ChooserPage({ u, hint, background, children }: { u: Units; hint: string; background: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: yearFrame(u).Wp, height: u.h(30), boxSizing: 'border-box', background: '#faf7eb', border: '1px solid #fbe185', paddingTop: u.h(5), paddingLeft: u.w(20), fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(12), color: '#000', flex: 'none' }}>
        {hint}
      </div>
      <div style={{ height: u.h(15) }} />
      <PreviewFrame u={u} height={yearFrame(u).Hp2} background={background}>
        {children}
      </PreviewFrame>
    </div>
  )
}

/** The "add" mark in a cell's lower right corner while the picture is edited. */
function AddMark({ u }: { u: Units }) {
  return <Art name="shareYearAdd.png" fit="cover" style={{ position: 'absolute', right: u.w(5), bottom: u.w(5), width: u.w(16), height: u.w(16), pointerEvents: 'none' }} />
}

export function NianliStyle({ u, s, year, boundary, openPictureChooser }: YearStyleProps) {
  const f = yearFrame(u)
  const next = Number(year) + 1
  const J = (u.W - 4 * u.w(13) - 3 * u.w(6)) / 4
  const red = '#7f0019'
  return (
    <ChooserPage u={u} hint="点击每个月所在方形区域可添加或替换图片" background="#efeeea">
      <div ref={boundary} data-capture="nianli" style={{ width: f.Wc, height: f.H34, background: '#efeeea', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
        <div style={{ height: u.h(20) }} />
        <div style={{ width: u.W - 4 * u.w(13), height: u.h(90), display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ width: u.w(140), height: u.h(65), fontFamily: fontStack('Anton'), fontSize: u.sp(50), color: red, lineHeight: `${u.h(65)}px` }}>{next}</div>
            <div style={{ display: 'flex', alignItems: 'flex-end' }}>
              <div style={{ width: u.w(70), height: u.h(25), fontFamily: fontStack('Anton'), fontSize: u.sp(18), color: red, lineHeight: `${u.h(25)}px` }}>Calender</div>
              <div style={{ width: u.w(3) }} />
              {!s.hideWatermark ? (
                <div data-testid="nianli-name" style={{ width: u.w(100), height: u.h(12), marginBottom: u.h(2), fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(8), color: red, whiteSpace: 'nowrap', overflow: 'hidden' }}>{s.userName}</div>
              ) : null}
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
            <div data-testid="blessing" style={{ width: u.w(50), height: u.w(60), textAlign: 'center', fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(22), color: red, lineHeight: 1.25, wordBreak: 'break-all' }}>{s.blessingShown}</div>
            <div style={{ height: u.h(5) }} />
            {!s.shareStep ? <Art name="nianliShuiyinTip.png" fit="contain" style={{ width: u.w(90), height: u.h(5), marginRight: u.w(5) }} /> : <div style={{ width: u.w(90), height: u.h(5) }} />}
            <div style={{ height: u.h(5) }} />
          </div>
        </div>
        <div style={{ height: u.h(5) }} />
        <div style={{ width: u.W - 4 * u.w(13), display: 'grid', gridTemplateColumns: `repeat(4, ${J}px)`, gridAutoRows: `${J / 0.6896551724137931}px`, columnGap: u.w(6), rowGap: u.h(6) }}>
          {MONTHS_UPPER.map((label, i) => (
            <div key={label} style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ height: u.w(2) }} />
              <div style={{ position: 'relative', width: J - u.w(4), height: J - u.w(4), background: '#fff' }}>
                <CellPicture s={s} kind="shareyear3" year={year} n={i + 1} style={{ width: J - u.w(4), height: J - u.w(4) }} />
                <button type="button" className={PLAIN_BUTTON} aria-label={`选择 ${i + 1} 月图片`} onClick={() => openPictureChooser(i)} style={{ position: 'absolute', inset: 0 }} />
                {!s.shareStep ? <AddMark u={u} /> : null}
              </div>
              <div style={{ height: u.h(1) }} />
              <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
                <div style={{ width: u.w(14), height: u.h(6), marginLeft: u.w(2), marginBottom: u.h(2), paddingRight: u.w(1), textAlign: 'center', fontFamily: fontStack('Montserrat-SemiBold'), fontWeight: 600, fontSize: u.sp(4), color: '#000' }}>{label}</div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <div style={{ height: u.h(2) }} />
                  <div style={{ display: 'flex', width: u.w(60) }}>
                    {weekOrder(WEEKDAYS_EN3, s.weekStartsMonday).map((d) => (
                      <div key={d} style={{ flex: 1, height: u.h(2), textAlign: 'center', fontFamily: fontStack('Montserrat-SemiBold'), fontSize: u.sp(1.5), lineHeight: `${u.h(2)}px`, color: '#000' }}>{d}</div>
                    ))}
                  </div>
                  <div style={{ height: u.h(3) }} />
                  <CalendarGrid
                    year={next}
                    month={i + 1}
                    mondayFirst={s.weekStartsMonday}
                    columnWidth={(u.w(60)) / 7}
                    rowHeight={u.h(4.5)}
                    showOutside={false}
                    cell={(c) => (
                      <div style={{ width: u.w(4), height: u.h(4), textAlign: 'center', fontFamily: fontStack('Montserrat-Regular'), fontSize: u.sp(2), lineHeight: `${u.h(4)}px`, color: '#000' }}>{c.day}</div>
                    )}
                  />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </ChooserPage>
  )
}

export function GaoguangStyle({ u, s, year, boundary, openPictureChooser }: YearStyleProps) {
  const f = yearFrame(u)
  const p = s.printable
  const G = p ? Math.ceil(f.Wp) : Math.ceil(u.W - 2 * u.w(40) - 2 * u.w(14))
  const T = p ? 0 : Math.ceil((4 * (u.w(40) - u.w(13))) / 3 + u.h(16))
  const size = p ? Math.ceil(f.Wp / 3) : Math.ceil((u.W - 2 * u.w(40) - 2 * u.w(14)) / 3)
  return (
    <ChooserPage u={u} hint="点击每个月所在方形区域可添加或替换图片" background="#e6e2df">
      <div ref={boundary} data-capture="gaoguang" style={{ position: 'relative', width: f.Wc, height: f.H34, background: '#e6e2df', overflow: 'hidden' }}>
        {!p ? <Frame u={u} /> : null}
        <div style={{ position: 'absolute', top: T, left: (f.Wc - G) / 2, width: G, display: 'grid', gridTemplateColumns: `repeat(3, ${size}px)`, gridAutoRows: `${size}px` }}>
          {MONTHS_SHORT.map((label, i) => (
            <div key={label} style={{ position: 'relative', width: size, height: size }}>
              <CellPicture s={s} kind="shareyear1" year={year} n={i + 1} style={{ width: size, height: size }} />
              <button type="button" className={PLAIN_BUTTON} aria-label={`选择 ${i + 1} 月图片`} onClick={() => openPictureChooser(i)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.06)' }} />
              {!s.hideMonth ? (
                <div data-month-label style={{ position: 'absolute', left: 0, bottom: u.h(2), width: size, height: p ? u.h(27) : u.h(20), textAlign: 'center', fontFamily: fontStack('Bradley-Hand-Bold'), fontWeight: 700, fontSize: u.sp(p ? 21 : 16), color: 'rgba(255,255,255,0.92)', pointerEvents: 'none' }}>
                  {label}
                </div>
              ) : null}
              {!s.shareStep ? <AddMark u={u} /> : null}
            </div>
          ))}
        </div>
        {!p && s.previewMarksVisible ? <Watermark u={u} /> : null}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontFamily: fontStack('Anton'), fontSize: u.sp(p ? 74 : 56), color: 'rgba(255,255,255,0.9)' }}>
          {year}
        </div>
        {p && s.previewMarksVisible ? (
          <div data-testid="preview-mark" style={{ position: 'absolute', left: 0, right: 0, top: (2 * f.Wp) / 3 + u.h(40), textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(12), color: 'rgba(255,255,255,0.6)', pointerEvents: 'none' }}>
            Sollari出品(仅供预览)
          </div>
        ) : null}
      </div>
    </ChooserPage>
  )
}

function Frame({ u }: { u: Units }) {
  const w = Math.ceil(u.W - 2 * u.w(40))
  return <Art name="gaoguangkuang.png" fit="fill" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: w, height: Math.ceil((4 * (u.W - 2 * u.w(40))) / 3) }} />
}

function Watermark({ u }: { u: Units }) {
  return (
    <Art
      name="gaoguangShuiyin.png"
      fit="contain"
      style={{ position: 'absolute', right: u.w(41), bottom: (4 * (u.w(40) - u.w(13))) / 3 + u.h(8) + u.h(4), width: u.w(150), height: u.w(8) }}
    />
  )
}

export function JiugonggeStyle({ u, s, year, boundary, openPictureChooser, openCaptionEditor }: YearStyleProps) {
  const f = yearFrame(u)
  const p = s.printable
  const A = p ? 0 : (4 * (u.w(40) - u.w(13))) / 3 + u.h(12)
  const SW = p ? f.Wp : u.W - 2 * u.w(40) - 2 * u.w(14)
  const SH = p ? (4 * f.Wp) / 3 : (4 * SW) / 3 + u.h(4)
  const o = (SW - 4 * u.w(7)) / 3
  const titleTop = A + u.h(7) + (3 * o) / 0.837 + 2 * u.h(7) + (p ? u.h(16) : u.h(20))
  return (
    <ChooserPage u={u} hint="点击每个拍立得所在区域可添加或替换图片、编辑文本" background="#e6e2df">
      <div ref={boundary} data-capture="jiugongge" style={{ position: 'relative', width: f.Wc, height: f.H34, background: '#e6e2df', overflow: 'hidden' }}>
        {!p ? <Frame u={u} /> : null}
        <div style={{ position: 'absolute', top: A, left: (f.Wc - SW) / 2, width: SW, height: SH, background: '#fff' }}>
          <div style={{ margin: `${u.h(7)}px ${u.w(7)}px 0`, display: 'grid', gridTemplateColumns: `repeat(3, ${o}px)`, gridAutoRows: `${o / 0.837}px`, columnGap: u.w(7), rowGap: u.h(7) }}>
            {Array.from({ length: 9 }, (_, i) => (
              <div key={i} style={{ position: 'relative', width: o, height: o / 0.837 }} data-polaroid={i + 1}>
                <div style={{ position: 'absolute', left: u.w(4), top: u.w(4) }}>
                  <CellPicture s={s} kind="shareyear2" year={year} n={i + 1} style={{ width: o - u.w(8), height: o - u.w(8) }} />
                </div>
                <Art name="shareYearPailide.png" fit="fill" style={{ position: 'absolute', inset: 0, width: o, height: o / 0.837, pointerEvents: 'none' }} />
                {!s.shareStep ? (
                  <Art name="shareYearAdd.png" fit="cover" style={{ position: 'absolute', top: o - (p ? u.h(5) : u.h(3)) - u.w(4) - u.w(16), right: p ? u.w(10) : u.w(8), width: u.w(16), height: u.w(16), pointerEvents: 'none' }} />
                ) : null}
                <button type="button" className={PLAIN_BUTTON} aria-label={`选择第 ${i + 1} 张图片`} onClick={() => openPictureChooser(i)} style={{ position: 'absolute', left: 0, top: 0, width: o, height: o - u.h(5) - u.w(4) }} />
                {!s.hideText ? (
                  <button
                    type="button"
                    className={PLAIN_BUTTON}
                    data-caption={i + 1}
                    onClick={() => openCaptionEditor(i)}
                    style={{ position: 'absolute', left: u.w(5), top: o, width: o - 2 * u.w(5), height: u.h(15), overflow: 'hidden', color: 'rgba(0,0,0,0.9)' }}
                  >
                    {/* two lines at most, cut with "…" on the page itself, so the saved picture shows the lines the preview shows */}
                    <ClampedText text={s.cellCaptions[i] ?? ''} lines={2} width={o - 2 * u.w(5)} family={fontStack('HCSZT')} size={u.sp(p ? 6 : 5)} style={{ textAlign: 'center', lineHeight: 1.2 }} />
                  </button>
                ) : null}
              </div>
            ))}
          </div>
        </div>
        {!p && s.previewMarksVisible ? <Watermark u={u} /> : null}
        <div style={{ position: 'absolute', left: 0, right: 0, top: titleTop, textAlign: 'center', fontFamily: fontStack('Bradley-Hand-Bold'), fontWeight: 700, fontSize: u.sp(p ? 21 : 16), color: '#a47b67', pointerEvents: 'none' }}>
          {year} · HIGHLIGHTS
        </div>
        {p && s.previewMarksVisible ? (
          <div data-testid="preview-mark" style={{ position: 'absolute', left: 0, right: 0, top: u.h(7) + (3 * o) / 0.837 + 2 * u.h(7) + u.h(42), textAlign: 'center', fontFamily: fontStack('Pingfang-Regular'), fontSize: u.sp(10), color: 'rgba(0,0,0,0.3)', pointerEvents: 'none' }}>
            Sollari出品(仅供预览)
          </div>
        ) : null}
      </div>
    </ChooserPage>
  )
}
