// The home's event wiring: record changes made on other screens update the
// shown lists, the year's days and the widgets; session, draft, setting and
// month-picker events reach the parts of the home store that own them.
import type { Subscription } from 'rxjs'
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { prefs } from '@/app/prefs'
import { dayKey, weekKeysOf } from '@/app/dates'
import { applyEdited, applyThumb, insertPublished, recordFromPayload, removeRecord, withDay, type HomeLists, type YearDays } from './homeLists'
import { homeSession, todayOf, type HomeCell } from './homeState'
import type { HomeStore } from './homeStore'
import { refreshAllHomeWidgets, updateMonthRecordWidget, updateWeekRecordWidget } from './widgets'

/** A record published, edited, deleted or given a new illustration elsewhere. */
export class HomeRecordChanges {
  constructor(
    private readonly cell: HomeCell,
    private readonly discardDraft: () => Promise<void>,
  ) {}

  /**
   * Lists and year days go into the cell in one set, before the widgets start, because
   * refreshWidgets reads the lists back from the cell. The widget update is not awaited, so the
   * screen does not wait for it.
   */
  private commit(lists: HomeLists, yearDays: YearDays): void {
    this.cell.set({ ...lists, yearDays })
    void this.refreshWidgets()
  }

  /** The widgets of the current week and month follow the lists they draw. */
  private async refreshWidgets(): Promise<void> {
    const now = this.cell.clock()
    const s = this.cell.get()
    // The month widget draws the clock's month, so it is rewritten only while that month is the
    // shown one. With "2024-06" shown in May, the prefix test against "2024-05" fails and the
    // widget keeps its content.
    if (s.shownMonth.startsWith(dayKey(now).slice(0, 7))) await updateMonthRecordWidget(s.month, now)
    const { first } = weekKeysOf(now)
    // Same rule for the week: the list is handed over only when the shown week starts on the same
    // day as the current one.
    if (s.weekStart === first) await updateWeekRecordWidget(s.week, s.weekStart, s.weekEnd, now)
    await refreshAllHomeWidgets()
  }

  published(e: ev.RecordPublishedEvent): void {
    const r = recordFromPayload({
      photo_id: e.photoId,
      desc: e.desc,
      url: e.url,
      tags: e.tags,
      location: e.location,
      postdate: e.postdate,
      recorddate: e.recorddate,
      modified_date: e.modifiedDate,
      weather: e.weather,
      mood: e.mood,
      attain: e.attain,
    })
    // One snapshot feeds both the lists and the year days, so the two derive from the same state.
    const s = this.cell.get()
    this.commit(insertPublished(s, r, todayOf(this.cell)), withDay(s.yearDays, e.postdate))
    void this.discardDraft()
  }

  updated(e: ev.RecordUpdatedEvent): void {
    const s = this.cell.get()
    // The shown week's bounds are passed along because an empty week list cannot tell which days
    // it covers; they decide whether the edited record stays in it.
    const lists = applyEdited(
      s,
      {
        photo_id: e.photoId,
        desc: e.desc,
        url: e.url,
        location: e.location,
        postdate: e.postdate,
        recorddate: e.recorddate,
        tags: e.tags,
        previousPostdate: e.previousPostdate,
        modified_date: e.modifiedDate,
        weather: e.weather,
        mood: e.mood,
        attain: e.attain,
      },
      todayOf(this.cell),
      { weekFirst: s.weekStart, weekLast: s.weekEnd },
    )
    // withDay removes the previous day before adding the new one, so an edit that leaves the date
    // at 2024-05-08 still ends with that day marked.
    this.commit(lists, withDay(s.yearDays, e.postdate, e.previousPostdate))
  }

  deleted(e: ev.RecordDeletedEvent): void {
    const { userId, albumId } = homeSession()
    // The day's stored colour is keyed by date, user and album, so the session is read first and
    // only this album's entry goes.
    prefs.dayColour(e.postdate, userId, albumId).remove()
    const s = this.cell.get()
    this.commit(removeRecord(s, e.photoId, e.postdate, todayOf(this.cell)), withDay(s.yearDays, undefined, e.postdate))
  }

  thumbChanged(e: ev.RecordThumbChangedEvent): void {
    const s = this.cell.get()
    // A new illustration moves no record to another day, so the year days pass through unchanged.
    this.commit(applyThumb(s, e.photoId, e.thumb), s.yearDays)
  }
}

/** Subscribes the store to the app's events; the store lives as long as the app. */
export function subscribeHomeEvents(store: HomeStore): Subscription[] {
  const { records, banner, calendars } = store
  return [
    eventBus.on(ev.SessionOrAlbumChangedEvent).subscribe(() => {
      store.seedFromCache()
      void store.reloadFeed()
      // reloadAll requests the month as fresh, so days missing from the reply are not carried over
      // from the lists shown before.
      calendars.reloadAll()
    }),
    eventBus.on(ev.LoggedInEvent).subscribe(() => {
      // The session load is started but not awaited; loadStartupData is called without waiting for
      // the default album or its name.
      void store.loadSessionAndAlbum()
      store.loadStartupData()
    }),
    eventBus.on(ev.LoggedOutEvent).subscribe(() => banner.signedOut()),
    eventBus.on(ev.RecordPublishedEvent).subscribe((e) => records.published(e)),
    eventBus.on(ev.RecordUpdatedEvent).subscribe((e) => records.updated(e)),
    eventBus.on(ev.RecordDeletedEvent).subscribe((e) => records.deleted(e)),
    eventBus.on(ev.RecordThumbChangedEvent).subscribe((e) => records.thumbChanged(e)),
    eventBus.on(ev.DraftSavedEvent).subscribe(() => banner.loadDraftSummary()),
    eventBus.on(ev.DiscardDraftEvent).subscribe(() => void banner.discardDraft()),
    eventBus.on(ev.WeekStartChangedEvent).subscribe(() => calendars.reloadWeekStart()),
    eventBus.on(ev.CalendarMonthPickedEvent).subscribe((e) => calendars.refreshMonth(e.date)),
    eventBus.on(ev.ShowHomeMonthPageEvent).subscribe(() => {
      if (store.mounted) store.showPage(1)
    }),
  ]
}
