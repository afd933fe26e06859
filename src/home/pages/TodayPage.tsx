// The today page: the week strip with the poster export, the banner, the
// draft row and the feed of day cards (today's invitation first when today
// has no record).
import { useState } from 'react'
import { usePlatform } from '@/app/platform/PlatformProvider'
import { openRoute } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { eventBus } from '@/app/eventBus'
import { DiscardDraftEvent } from '@/app/events'
import { buildRoute } from '@/app/routes'
import { newRecordRoute } from '@/ui/recordRoutes'
import { toastFailure } from '@/ui/toasts'
import { homeStore, type HomeState } from '../homeStore'
import { DayCard, EmptyDayCard } from '@/ui/DayCard'
import { recordMenu } from '../components/RecordMenu'
import { WeekStrip } from '../components/WeekStrip'
import { BottomSheet } from '@/ui/Sheet'
import { ConfirmDialog } from '@/ui/ConfirmDialog'
import { CloseIcon, EditIcon, PrintWeekIcon, TrashIcon } from '@/ui/icons'
import { F, H, W } from '@/app/screenSize'

export function TodayPage({ s, today }: { s: HomeState; today: string }) {
  const platform = usePlatform()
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
      openRoute(buildRoute('/shareweek', { startDate: s.weekStart, endDate: s.weekEnd, fromType: 'home' }))
    } else if (s.weekFailure) {
      // The week's records did not come: say so, not that the week has none, and ask again.
      toastFailure(s.weekFailure)
      void homeStore.loadWeek(s.weekStart, s.weekEnd)
    } else setTip(true)

  }
  const openDraft = () => {
    const d = prefs.draft
    openRoute(
      buildRoute('/post', {
        from_type: 'caogao',
        photo_id: '',
        desc: d.desc.get(),
        url: '',
        tags: d.tags.get(),
        postdate: d.postDate.get(),
        recorddate: d.postDate.get(),
        location: d.location.get(),
        weather: d.weather.get(),
        mood: d.mood.get(),
        attain: d.attain.get(),
      }),
    )
  }
  const lastCard = s.today.length - 1
  return (
    <section className="home-page home-page--today" aria-label="今日" onScroll={onScroll} data-testid="today-page">
      <div className="home-week-row" style={{ padding: `0 ${W(10)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <WeekStrip
            focusDate={s.weekStart}
            userId={s.userId}
            records={s.week}
            today={today}
            onWeekChanged={(d) => homeStore.setWeekAndLoad(d)}
            unread={s.weekFailure ? { onRetry: () => void homeStore.loadWeek(s.weekStart, s.weekEnd) } : undefined}
          />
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
          <div className="home-banner" style={{ height: H(72), margin: `0 ${W(13)}` }} onClick={() => openRoute(s.userId ? buildRoute('/shareyear', { year: 2025, fromType: 'home' }) : '/login')}>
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
            <div key={r.photo_id || i} style={{ marginBottom: i === lastCard ? H(40) : 0 }}>
              <DayCard record={r} kind={1} menu={recordMenu(r, s.albumId)} eager={i < 3} />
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
              <button type="button" className="home-tip__later" onClick={() => (platform.haptics.success(), setTip(false))}>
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
        <ConfirmDialog
          label="删除草稿"
          question={'请确认是否\n删除草稿箱内容，操作无法恢复'}
          onConfirm={() => {
            eventBus.fire(new DiscardDraftEvent())
            setDraftDialog(false)
          }}
          onCancel={() => setDraftDialog(false)}
        />
      ) : null}
    </section>
  )
}
