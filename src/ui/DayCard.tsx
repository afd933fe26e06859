// A day of the diary in a list: the date block on the left, the photo with its
// more button, the text and the place. The more button opens the menu the
// list hands in (the home's record menu). The empty-day card invites the user
// to record a day that has no record yet.
import { useState, type ReactNode } from 'react'
import { openRoute } from '@/app/nav'
import type { RecordInfo } from '@/api/recordInfo'
import { dateBlockTexts, slashDate } from '@/app/dates'
import { dayCardPhoto } from './images'
import { detailRoute, newRecordRoute } from './recordRoutes'
import { LocationIcon, MoreIcon, PlusIcon } from './icons'
import { StyledImage } from './StyledImage'
import { F, H, W } from '@/app/screenSize'

function DateBlock({ postdate, dayBox, gapAfter, gapBefore }: { postdate: string; dayBox: number; gapAfter: number; gapBefore: number }) {
  const t = dateBlockTexts(postdate)
  return (
    <div className="home-date-block" style={{ width: W(64) }}>
      <div className="home-date-block__day" style={{ height: H(dayBox), fontSize: F(26) }}>
        {t.day}
      </div>
      <div style={{ height: H(gapAfter) }} />
      <div className="home-date-block__month" style={{ fontSize: F(9) }}>
        <span>{t.month}</span>
        <span style={{ color: '#7B0520', margin: '0 0.2em' }}>/</span>
        <span>{t.weekday}</span>
      </div>
      <div style={{ height: H(gapBefore) }} />
      <svg className="home-date-block__eclipse" style={{ width: W(15), height: H(57) }} viewBox="0 0 15 57" aria-hidden="true">
        <circle cx="7.5" cy="12" r="6.5" fill="#1c1c1c" />
        <circle cx="7.5" cy="30" r="6.5" fill="#c49f68" />
        <circle cx="10.5" cy="28" r="5.5" fill="#fff" />
        <circle cx="7.5" cy="48" r="6" fill="none" stroke="#c49f68" strokeWidth="1" />
      </svg>
    </div>
  )
}

/** What the more button opens; `close` closes it again. */
export type DayCardMenu = (close: () => void) => ReactNode

export function DayCard({ record, kind, menu: renderMenu, variant = 'home', eager }: { record: RecordInfo; kind: 1 | 2; menu?: DayCardMenu; variant?: 'home' | 'tag'; eager?: boolean }) {
  const [menu, setMenu] = useState(false)
  const photoW = `calc(var(--dw, 1px) * ${390 - (2 * 14 + 64 + 10)})`
  const { src, fallback } = dayCardPhoto(record)
  const margin = variant === 'home' && kind === 2 ? W(6) : 0
  return (
    <article
      className="home-day-card"
      data-testid="day-card"
      data-postdate={record.postdate}
      style={{ marginLeft: margin, marginRight: margin, paddingTop: H(10), paddingRight: W(10), paddingBottom: H(12) }}
      onClick={() => openRoute(detailRoute(record, 'other'))}
    >
      <div className="home-day-card__top">
        <DateBlock postdate={record.postdate} dayBox={34} gapAfter={1} gapBefore={60} />
        <div style={{ position: 'relative', width: photoW, height: `calc(${photoW} * 9 / 16)` }}>
          <StyledImage key={src} src={src} fallback={fallback} background="#EDEDED" style={{ width: '100%', height: '100%' }} eager={eager} alt={record.desc} />
          <button
            type="button"
            aria-label="更多"
            className="home-day-card__more"
            onClick={(e) => {
              e.stopPropagation()
              setMenu(true)
            }}
          >
            <MoreIcon size="20px" />
          </button>
        </div>
      </div>
      {record.desc ? (
        <p className="home-day-card__desc" style={{ width: photoW, marginTop: H(12), fontSize: F(10) }}>
          {record.desc}
        </p>
      ) : null}
      {record.location ? (
        <div className="home-day-card__place" style={{ marginTop: H(12), marginLeft: W(64), fontSize: F(9) }}>
          <LocationIcon size={W(13)} />
          <span style={{ marginLeft: W(2) }}>{record.location}</span>
        </div>
      ) : (
        <div style={{ height: H(25) }} />
      )}
      {menu && renderMenu ? <div onClick={(e) => e.stopPropagation()}>{renderMenu(() => setMenu(false))}</div> : null}
    </article>
  )
}

export function EmptyDayCard({ record, kind, userId }: { record: RecordInfo; kind: 1 | 2; userId: string }) {
  const day = record.postdate
  const margin = kind === 2 ? W(6) : 0
  return (
    <article className="home-empty-card" data-testid="empty-day-card" style={{ height: H(167), marginLeft: margin, marginRight: margin }}>
      <div style={{ paddingTop: H(10) }}>
        <DateBlock postdate={day} dayBox={31} gapAfter={3} gapBefore={38} />
      </div>
      <div className="home-empty-card__picture" style={{ width: `calc(var(--dw, 1px) * ${390 - (2 * 14 + 64)})`, height: H(167) }}>
        <div className="home-empty-card__date" style={{ marginTop: H(10), marginRight: W(10), fontSize: F(11) }}>
          {slashDate(day)}
        </div>
        <div className="home-empty-card__slogan" style={{ marginTop: H(25), marginRight: W(10), fontSize: F(11) }}>
          <span>平淡的日子里总有动人的风景</span>
          <span>每天用一张照片和一段随笔的&lt;Sollari&gt;</span>
          <span>记录这日常生活中的小确幸</span>
        </div>
        <button
          type="button"
          className="home-empty-card__button"
          style={{ width: W(100), height: H(28), marginTop: W(15), marginRight: W(10), fontSize: F(13) }}
          onClick={() => (userId ? openRoute(newRecordRoute(day), { opaque: false }) : openRoute('/login'))}
        >
          <PlusIcon size={W(16)} color="#fff" />
          <span>{kind === 1 ? '记录今日' : '补充记录'}</span>
        </button>
      </div>
    </article>
  )
}
