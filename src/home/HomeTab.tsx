// The first tab: three swipeable pages under the labels "今日", "本月", "今年".
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { openRoute } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { eventBus } from '@/app/eventBus'
import { DiscardDraftEvent } from '@/app/events'
import { buildRoute, newRecordRoute } from './recordRoutes'
import { dayKey } from './dates'
import { homeStore, type HomeState } from './homeStore'
import { animateScrollLeft } from './easing'
import './widgets'
import { DayCard, EmptyDayCard } from './components/DayCard'
import { MonthCalendarPanel } from './components/MonthCalendarPanel'
import { WeekStrip } from './components/WeekStrip'
import { SmallMonthCalendar } from './components/MonthCalendars'
import { BottomSheet, Dialog } from './components/Sheet'
import { AlbumIcon, CloseIcon, EditIcon, LeftArrow, PrintWeekIcon, RightArrow, ShareIcon, TrashIcon } from './components/icons'
import { F, H, W } from './components/units'
import './home.css'

const LABELS = ['今日', '本月', '今年'] as const

export function useHomeState(): HomeState {
  return useSyncExternalStore(homeStore.subscribe, homeStore.getState, homeStore.getState)
}

export default function HomeTab() {
  const s = useHomeState()
  const [page, setPage] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  const today = dayKey(new Date())

  useEffect(() => {
    homeStore.start()
    homeStore.mounted = true
    return () => {
      homeStore.mounted = false
    }
  }, [])

  const goTo = (i: number) => {
    const el = pager.current
    if (!el) return
    animateScrollLeft(el, i * el.clientWidth, 300)
  }

  // Requests from the store (the widget's "monthHome") move the pages.
  const seq = s.pageRequest.seq
  useEffect(() => {
    if (seq > 0) goTo(homeStore.getState().pageRequest.page)
  }, [seq])

  const onPagerScroll = () => {
    const el = pager.current
    if (!el || !el.clientWidth) return
    const i = Math.round(el.scrollLeft / el.clientWidth)
    if (i !== page) setPage(i)
  }

  const gate = (route: string, opaque = true) => (s.userId ? openRoute(route, { opaque }) : openRoute('/login'))

  return (
    <div className="home-tab" data-testid="home-tab">
      <header className="home-header" style={{ height: H(100) }}>
        <nav className="home-header__labels" style={{ paddingLeft: W(14) }}>
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={`home-header__label${i === page ? ' is-selected' : ''}`}
              aria-pressed={i === page}
              style={{ fontSize: i === page ? F(28) : F(15), marginRight: W(18) }}
              onClick={() => goTo(i)}
            >
              {i === page ? <span className="home-header__mark" /> : null}
              <span className="home-header__text">{label}</span>
            </button>
          ))}
        </nav>
        <button type="button" aria-label="切换画册" className="home-icon-button" style={{ marginRight: W(14) }} onClick={() => gate('/album_operate?fromPage=&fromType=change&photo_id=&postdate=')}>
          <AlbumIcon size={W(24)} />
        </button>
      </header>
      <div className="home-pager" ref={pager} onScroll={onPagerScroll}>
        <TodayPage s={s} today={today} />
        <MonthPage s={s} today={today} />
        <YearPage s={s} today={today} gate={gate} />
      </div>
    </div>
  )
}

function TodayPage({ s, today }: { s: HomeState; today: string }) {
  const [tip, setTip] = useState(false)
  const [draftDialog, setDraftDialog] = useState(false)
  const exportSide = 40
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void homeStore.loadMore()
  }
  const exportWeek = () => {
    if (s.weekStart > today) return
    if (!s.userId) return openRoute('/login')
    if (s.week.some((r) => r.photo_id)) {
      openRoute(buildRoute('/shareweek', [['startDate', s.weekStart], ['endDate', s.weekEnd], ['fromType', 'home']]))
    } else setTip(true)
  }
  const openDraft = () => {
    const t = (k: string) => localText(k)
    openRoute(
      buildRoute('/post', [
        ['from_type', 'caogao'],
        ['photo_id', ''],
        ['desc', t('caogaoDesc')],
        ['url', ''],
        ['tags', t('caogaoTags')],
        ['postdate', t('caogaoPostDate')],
        ['recorddate', t('caogaoPostDate')],
        ['location', t('caogaoLocation')],
        ['weather', localInt('caogaoWeather')],
        ['mood', localInt('caogaoMood')],
        ['attain', localInt('caogaoAttain')],
      ]),
    )
  }
  const lastCard = s.today.length - 1
  return (
    <section className="home-page home-page--today" aria-label="今日" onScroll={onScroll} data-testid="today-page">
      <div className="home-week-row" style={{ padding: `0 ${W(10)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <WeekStrip focusDate={s.weekStart} userId={s.userId} records={s.week} today={today} onWeekChanged={(d) => homeStore.setWeekAndLoad(d)} />
        </div>
        <span style={{ width: W(4) }} />
        <button type="button" className="home-export" aria-label="导出" style={{ width: W(exportSide), height: W(exportSide), borderRadius: W(4) }} onClick={exportWeek}>
          <PrintWeekIcon size={W(14)} />
          <span style={{ fontSize: F(9) }}>导出</span>
        </button>
      </div>
      <div style={{ height: H(20) }} />
      {s.bannerShown ? (
        <>
          <div className="home-banner" style={{ height: H(72), margin: `0 ${W(13)}` }} onClick={() => openRoute(s.userId ? '/shareyear?year=2025&fromType=home' : '/login')}>
            <div className="home-banner__tip" style={{ fontSize: F(13) }}>
              <strong>年度回顾</strong>
              <span style={{ fontSize: F(10) }}>生成属于你的 2025 年度照片日记</span>
            </div>
            <button
              type="button"
              aria-label="关闭横幅"
              className="home-banner__close"
              onClick={(e) => {
                e.stopPropagation()
                homeStore.closeBanner()
              }}
            >
              <CloseIcon size={W(14)} color="#fff" />
            </button>
          </div>
          <div style={{ height: H(20) }} />
        </>
      ) : null}
      {s.draftPresent ? (
        <>
          <div className="home-draft" style={{ height: H(36), margin: `0 ${W(13)}` }} onClick={openDraft} data-testid="draft-row">
            <span className="home-draft__text" style={{ fontSize: F(12) }}>
              {s.draftSummary}
            </span>
            <button type="button" aria-label="编辑草稿" className="home-icon-button" onClick={(e) => (e.stopPropagation(), openDraft())}>
              <EditIcon size={W(16)} />
            </button>
            <button type="button" aria-label="删除草稿" className="home-icon-button" onClick={(e) => (e.stopPropagation(), setDraftDialog(true))}>
              <TrashIcon size={W(16)} />
            </button>
          </div>
          <div style={{ height: H(20) }} />
        </>
      ) : null}
      <div className="home-feed" style={{ padding: `0 ${W(14)}`, gap: H(20) }}>
        {s.today.map((r, i) =>
          i === 0 && !r.photo_id ? (
            <EmptyDayCard key={`empty-${r.postdate}`} record={r} kind={1} userId={s.userId} />
          ) : (
            <div key={r.photo_id ?? i} style={{ marginBottom: i === lastCard ? H(40) : 0 }}>
              <DayCard record={r} kind={1} albumId={s.albumId} eager={i < 3} />
            </div>
          ),
        )}
      </div>
      {tip ? (
        <BottomSheet onClose={() => setTip(false)} height={H(343)} label="导出提示">
          <div className="home-tip" style={{ padding: `${H(30)} ${W(24)}` }}>
            <PrintWeekIcon size={W(40)} />
            <p style={{ fontSize: F(16), fontWeight: 600 }}>
              导出一周的拼接长图海报
              <br />
              至少需要有 1 条记录
            </p>
            <p style={{ fontSize: F(12), color: '#828282' }}>
              每天用一张照片和一段文字随笔，创作出一本
              <br />
              属于自己独一无二的生活美学画册 ?
            </p>
            <div className="home-tip__buttons">
              <button type="button" className="home-tip__later" onClick={() => (navigator.vibrate?.(10), setTip(false))}>
                暂时先不
              </button>
              <button
                type="button"
                className="home-tip__record"
                onClick={() => {
                  setTip(false)
                  openRoute(s.userId ? newRecordRoute(s.weekStart) : '/login', { opaque: false })
                }}
              >
                记录一下
              </button>
            </div>
          </div>
        </BottomSheet>
      ) : null}
      {draftDialog ? (
        <Dialog label="删除草稿">
          <div className="home-dialog__text" style={{ height: H(100), fontSize: F(16) }}>
            <span>请确认是否</span>
            <span>删除草稿箱内容，操作无法恢复</span>
          </div>
          <div className="home-dialog__buttons" style={{ height: H(45) }}>
            <button
              type="button"
              className="home-dialog__button home-dialog__button--danger"
              onClick={() => {
                eventBus.fire(new DiscardDraftEvent())
                setDraftDialog(false)
              }}
            >
              确认删除
            </button>
            <span className="home-dialog__divider" style={{ width: W(0.5) }} />
            <button type="button" className="home-dialog__button" onClick={() => setDraftDialog(false)}>
              取消
            </button>
          </div>
        </Dialog>
      ) : null}
    </section>
  )
}

function MonthPage({ s, today }: { s: HomeState; today: string }) {
  const key = s.month[0]?.postdate ?? today
  const last = s.month.length - 1
  return (
    <section className="home-page home-page--month" aria-label="本月" data-testid="month-page">
      <div className="home-feed" style={{ padding: `${H(8)} ${W(8)} 0`, gap: H(20) }}>
        <div className="home-month-block">
          <MonthCalendarPanel
            focusDate={key}
            userId={s.userId}
            records={s.calendar}
            mondayFirst={s.weekStartsMonday}
            kind="monthCalander"
            today={today}
            onMonthChanged={(text) => homeStore.refreshMonth(text)}
          />
        </div>
        {s.month.slice(1).map((r, j) => {
          const i = j + 1
          if (!r.photo_id) {
            if (i !== 1 || key > today) return null
            return (
              <div key={`empty-${r.postdate}`} style={{ marginBottom: H(40) }}>
                <EmptyDayCard record={r} kind={2} userId={s.userId} />
              </div>
            )
          }
          return (
            <div key={r.photo_id} style={{ marginBottom: i === last ? H(40) : 0 }}>
              <DayCard record={r} kind={2} albumId={s.albumId} />
            </div>
          )
        })}
      </div>
    </section>
  )
}

function YearPage({ s, today, gate }: { s: HomeState; today: string; gate: (route: string, opaque?: boolean) => void }) {
  const cellW = (390 - 2 * 10 - 2 * 12) / 3
  const daySize = W((cellW - 6 * 3) / 7)
  return (
    <section className="home-page home-page--year" aria-label="今年" data-testid="year-page">
      <div className="home-year-title" style={{ padding: `${H(16)} ${W(12)} ${H(10)}` }}>
        <h2 style={{ fontSize: F(19) }} data-testid="shown-year">
          {s.shownYear}年
        </h2>
        <button type="button" aria-label="上一年" className="home-icon-button" onClick={() => homeStore.stepYear(-1)} disabled={s.shownYear <= 2014}>
          <LeftArrow size={W(22)} color={s.shownYear > 2014 ? '#111' : '#C8C8C8'} />
        </button>
        <button type="button" aria-label="下一年" className="home-icon-button" onClick={() => homeStore.stepYear(1)}>
          <RightArrow size={W(22)} />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="分享本年" className="home-icon-button" onClick={() => gate(`/shareyear?year=${s.shownYear}&fromType=home`)}>
          <ShareIcon size={W(20)} />
        </button>
      </div>
      <div className="home-dashed" />
      <div className="home-year-grid" style={{ padding: `${H(20)} ${W(10)}`, rowGap: H(15), columnGap: W(10) }}>
        {Array.from({ length: 12 }, (_, m) => {
          const monthKey = `${s.shownYear}-${String(m + 1).padStart(2, '0')}-01`
          return (
            <div key={monthKey} className="home-year-cell" style={{ padding: `0 ${W(3)}` }}>
              <div className="home-year-cell__label" style={{ fontSize: F(10) }}>
                {m + 1}月
              </div>
              <div className="home-year-cell__line" />
              <button type="button" className="home-year-cell__calendar" aria-label={`${m + 1}月`} onClick={() => gate(`/year_month?yearmonth=${monthKey}`, false)}>
                <SmallMonthCalendar yearDays={s.yearDays} monthKey={monthKey} cellSize={daySize} mondayFirst={s.weekStartsMonday} today={today} />
              </button>
            </div>
          )
        })}
      </div>
    </section>
  )
}

function localText(key: string): string {
  return prefs.getString(key) ?? ''
}

function localInt(key: string): number {
  return prefs.getInt(key) ?? 0
}
