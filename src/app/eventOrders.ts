// The fixed firing order of the events that follow one change. Screens call
// these right after the change succeeded, so every hearer sees the events of
// one change in the same order.
import { eventBus } from './eventBus'
import {
  AlbumDetailChangedEvent,
  AlbumEditedEvent,
  AlbumListChangedEvent,
  AlbumSheetRefreshEvent,
  AlbumSwitchedProfileEvent,
  CurrentAlbumSwitchedEvent,
  DiscardDraftEvent,
  LoggedInEvent,
  LoggedOutEvent,
  RecordCountChangedEvent,
  RecordDeletedEvent,
  RecordDetailReloadEvent,
  RecordMovedEvent,
  RecordPublishedEvent,
  RecordsChangedEvent,
  RecordUpdatedEvent,
  SessionOrAlbumChangedEvent,
  YearMonthSheetReloadEvent,
} from './events'

function fireAll(events: object[]): void {
  for (const e of events) eventBus.fire(e)
}

/** A record was deleted (day card or detail screen). */
export function fireRecordDeleted(photoId: string, postdate: string): void {
  fireAll([new RecordCountChangedEvent(), new RecordsChangedEvent(), new RecordDeletedEvent(photoId, postdate)])
}

/** A new record was published; the month sheet reloads the record's day with "/" made "-". */
export function fireRecordPublished(e: RecordPublishedEvent): void {
  fireAll([
    new RecordCountChangedEvent(),
    new RecordsChangedEvent(),
    e,
    new YearMonthSheetReloadEvent(e.postdate.replaceAll('/', '-')),
  ])
}

/**
 * An existing record was saved. When the editor was opened from the detail
 * screen, `updateDetailModel` (the current-record setters) runs after the
 * update event and `RecordDetailReloadEvent` follows.
 */
export function fireRecordUpdated(e: RecordUpdatedEvent, updateDetailModel?: () => void): void {
  fireAll([new RecordCountChangedEvent(), new RecordsChangedEvent(), e])
  if (updateDetailModel) {
    updateDetailModel()
    eventBus.fire(new RecordDetailReloadEvent())
  }
}

/**
 * A record was moved to another album, from whichever screen: the record
 * detail screen closes itself on `RecordMovedEvent` when the move was made
 * over it.
 */
export function fireRecordMoved(photoId: string): void {
  fireAll([new RecordsChangedEvent(), new SessionOrAlbumChangedEvent(), new RecordMovedEvent(photoId)])
}

/** The current album was switched. */
export function fireAlbumSwitched(): void {
  fireAll([
    new RecordsChangedEvent(),
    new CurrentAlbumSwitchedEvent(),
    new SessionOrAlbumChangedEvent(),
    new AlbumSwitchedProfileEvent(),
  ])
}

/** An album was created. */
export function fireAlbumCreated(): void {
  fireAll([new AlbumEditedEvent(), new AlbumListChangedEvent()])
}

/** An album's title or cover was saved; `fromBook` carries the change to the album book. */
export function fireAlbumTitleOrCoverSaved(fromBook?: AlbumDetailChangedEvent): void {
  fireAll([new AlbumEditedEvent(), new AlbumListChangedEvent()])
  if (fromBook) eventBus.fire(fromBook)
}

/** An album's settings were saved; `then` names the second event. */
export function fireAlbumSettingsSaved(then: 'sheetRefresh' | 'edited'): void {
  fireAll([new AlbumListChangedEvent(), then === 'sheetRefresh' ? new AlbumSheetRefreshEvent() : new AlbumEditedEvent()])
}

/** An album was deleted; the sheet switches to the default album when it was the current one. */
export function fireAlbumDeleted(wasCurrent: boolean): void {
  fireAll([new AlbumListChangedEvent(), wasCurrent ? new AlbumSheetRefreshEvent() : new AlbumEditedEvent()])
}

/** A login finished (after the session was stored). */
export function fireLoggedIn(): void {
  fireAll([
    new RecordsChangedEvent(),
    new AlbumListChangedEvent(),
    new CurrentAlbumSwitchedEvent(),
    new SessionOrAlbumChangedEvent(),
    new LoggedInEvent(),
  ])
}

/** A logout finished (after the session was cleared). */
export function fireLoggedOut(): void {
  fireAll([new RecordsChangedEvent(), new SessionOrAlbumChangedEvent(), new DiscardDraftEvent(), new LoggedOutEvent()])
}

/**
 * The server ended the session and the device forgot it: the logout events
 * without the draft's discard (the draft waits for the user's next login),
 * and a logout that keeps the home frame's tab.
 */
export function fireSessionEnded(): void {
  fireAll([new RecordsChangedEvent(), new SessionOrAlbumChangedEvent(), new LoggedOutEvent(true)])
}
