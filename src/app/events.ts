// Change events carried by the global bus. Each class is one kind of change;
// screens fire them right after a change succeeded and listeners reload or
// patch what they show. Payload fields keep the order in which they are listed.

// ---- Records ----------------------------------------------------------------

/** Any record list may be stale (deleted, saved, published, moved, album switched, login, logout). */
export class RecordsChangedEvent {}

/** The number of records changed (deleted, saved, published). */
export class RecordCountChangedEvent {}

/** A record was deleted; `postdate` is the deleted record's day. */
export class RecordDeletedEvent {
  constructor(
    readonly photoId: string,
    readonly postdate: string,
  ) {}
}

/** A new record was published. `weather`, `mood`, `attain` are the chosen index + 1 (0 = none). */
export class RecordPublishedEvent {
  constructor(
    readonly photoId: string,
    readonly desc: string,
    readonly url: string,
    readonly tags: string,
    readonly location: string,
    readonly postdate: string,
    readonly recorddate: string,
    readonly modifiedDate: string,
    readonly weather: number,
    readonly mood: number,
    readonly attain: number,
  ) {}
}

/** An existing record was saved; `previousPostdate` is the day it had before. */
export class RecordUpdatedEvent {
  constructor(
    readonly photoId: string,
    readonly desc: string,
    readonly url: string,
    readonly location: string,
    readonly postdate: string,
    readonly recorddate: string,
    readonly tags: string,
    readonly previousPostdate: string,
    readonly weather: number,
    readonly mood: number,
    readonly attain: number,
    /** When the server stored the change ("yyyy-MM-dd HH:mm:ss"), for the "写于" line of every page showing the record. */
    readonly modifiedDate: string,
  ) {}
}

/** The detail screen should show the updated current-record model. */
export class RecordDetailReloadEvent {}

/** A record was moved to another album. */
export class RecordMovedEvent {
  constructor(readonly photoId: string) {}
}

/** A record got a new thumbnail key. */
export class RecordThumbChangedEvent {
  constructor(
    readonly photoId: string,
    readonly thumb: string,
  ) {}
}

/** The records-of-a-month sheet should load the month of `postdate` ("yyyy-MM-dd"). */
export class YearMonthSheetReloadEvent {
  constructor(readonly postdate: string) {}
}

// ---- Session ----------------------------------------------------------------

export class LoggedInEvent {}

/**
 * The device forgot the signed-in user. `sessionEnded` is true when the server
 * ended the session (a 401): the user is sent to log in again and comes back
 * to the page they were on, so the home frame keeps its tab.
 */
export class LoggedOutEvent {
  constructor(readonly sessionEnded = false) {}
}

/**
 * The server answered a call with 401 while this device still held the token
 * the call was sent with: the session ended elsewhere (logout on another
 * device, account deleted, expiry). The shell signs the user out and opens the
 * login page.
 */
export class SessionEndedEvent {}

/** The session or the current album changed: home reloads feed, month, week and year days. */
export class SessionOrAlbumChangedEvent {}

/** The stored draft is to be discarded (draft delete, logout). */
export class DiscardDraftEvent {}

/** The first-run intro was closed. */
export class FirstTipClosedEvent {}

/** The record editor stored a draft; `action` is always "add". */
export class DraftSavedEvent {
  constructor(readonly action: string) {}
}

/** The week-start setting `MonthStartFromMonday` changed. */
export class WeekStartChangedEvent {}

/** The home page should move to its month page (widget action "monthHome"). */
export class ShowHomeMonthPageEvent {}

// ---- Albums -----------------------------------------------------------------

export class AlbumListChangedEvent {}

export class AlbumEditedEvent {}

export class AlbumSheetRefreshEvent {}

/** Album texts or cover changed from the album book; `cover` is empty when only texts changed. */
export class AlbumDetailChangedEvent {
  constructor(
    readonly cover: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

export class CurrentAlbumSwitchedEvent {}

export class AlbumSwitchedProfileEvent {}

// ---- Pickers and tags -------------------------------------------------------

/** Month picked for the home month page. */
export class CalendarMonthPickedEvent {
  constructor(readonly date: string) {}
}

/** Month picked for the records-of-a-month sheet. */
export class ListMonthPickedEvent {
  constructor(readonly date: string) {}
}

/** Tags chosen for the record editor. */
export class EditorTagsChosenEvent {
  constructor(readonly tags: string) {}
}

/** Tags chosen for the all-records wall, joined by "|" (empty when none). */
export class ListTagsChosenEvent {
  constructor(readonly tags: string) {}
}

// ---- Share pictures ---------------------------------------------------------

export class WeekPicRefreshEvent {
  constructor(readonly chooseIndex: string) {}
}

export class WeekShareImageChosenEventB {
  constructor(readonly chooseIndex: string) {}
}

export class WeekMondayImageChosenEvent {}

export class WeekShareImageChosenEventC {
  constructor(readonly chooseIndex: string) {}
}

export class MonthShareImageChosenEventA {
  constructor(readonly chooseIndex: string) {}
}

export class MonthShareImageChosenEventB {
  constructor(readonly chooseIndex: string) {}
}

export class MonthShareImageChosenEventC {
  constructor(readonly chooseIndex: string) {}
}

export class YearShareImageChosenEvent {
  constructor(
    readonly yearString: string,
    readonly chooseIndex: string,
  ) {}
}

/** The computed colour of a day's photo: "a-r-g-b" decimal channels, or empty. */
export class YearShareImageEvent {
  constructor(
    readonly date: string,
    readonly colour: string,
  ) {}
}

/**
 * Old name of `DiscardDraftEvent`, kept so existing imports compile; it is the
 * same class, so listeners of either name hear the same events.
 */
export const HomeReloadEvent = DiscardDraftEvent
export type HomeReloadEvent = DiscardDraftEvent
