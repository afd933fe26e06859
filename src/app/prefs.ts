// The preferences: every key the app stores, each behind a well-named
// accessor with its kind and default. Values live in localStorage (one entry
// per key, JSON-encoded, under a "sollari:" prefix) so reads are synchronous.
// Where localStorage is unavailable (private modes that throw) an in-memory
// map stands in.
//
// The stored names are users' data on their devices and never change, odd
// spellings included ("AltasArray", "caogoaHavePhoto"); the accessor names
// say what each one holds. Nothing outside this module builds a stored name:
// there is no read or write by a bare string.

const PREFIX = 'sollari:'

export type PrefValue = string | boolean | number

const memory = new Map<string, string>()
const memoryStorage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
  key: (i: number) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size
  },
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function storage(): KeyValueStorage {
  try {
    return globalThis.localStorage ?? memoryStorage
  } catch {
    return memoryStorage
  }
}

function read(name: string): unknown {
  const raw = storage().getItem(PREFIX + name)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function write(name: string, value: PrefValue): void {
  try {
    storage().setItem(PREFIX + name, JSON.stringify(value))
  } catch {
    // A full or unavailable store loses this one value; callers keep working.
  }
}

function erase(name: string): void {
  try {
    storage().removeItem(PREFIX + name)
  } catch {
    // see write()
  }
}

function storedNames(): string[] {
  const s = storage()
  const out: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
  }
  return out
}

/** One stored preference. */
export interface Pref<T extends PrefValue> {
  /** The stored value, or the key's default when it is missing or of another kind. */
  get(): T
  /** The stored value; undefined when it is missing or of another kind. */
  stored(): T | undefined
  set(value: T): void
  remove(): void
}

/** A preference that is on when its text is non-empty; it is set to its own name. */
export interface Flag {
  isSet(): boolean
  set(): void
  /** Turns the flag off by removing it. */
  clear(): void
  remove(): void
}

function entry<T extends PrefValue>(name: string, fallback: T, is: (v: unknown) => v is T, fix: (v: T) => T = (v) => v): Pref<T> {
  const stored = (): T | undefined => {
    const v = read(name)
    return is(v) ? v : undefined
  }
  return {
    get: () => stored() ?? fallback,
    stored,
    set: (value) => write(name, fix(value)),
    remove: () => erase(name),
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isReal = (v: unknown): v is number => typeof v === 'number'

const text = (name: string, fallback = ''): Pref<string> => entry(name, fallback, isText)
const bool = (name: string, fallback = false): Pref<boolean> => entry(name, fallback, isBool)
const int = (name: string, fallback = 0): Pref<number> => entry(name, fallback, isInt, Math.trunc)
const real = (name: string, fallback = 0): Pref<number> => entry(name, fallback, isReal)

function flag(name: string): Flag {
  const t = text(name)
  return { isSet: () => t.get() !== '', set: () => t.set(name), clear: t.remove, remove: t.remove }
}

/**
 * The stored name of a cache of one user's data (and album), so another user
 * never reads it and logout finds it by the user id.
 */
function userScoped(base: string, userId: string, albumId?: string): string {
  const sep = earlyStoredNames.separator
  return albumId === undefined ? `${base}${sep}${userId}` : `${base}${sep}${userId}${sep}${albumId}`
}

/**
 * The stored names the page's early scripts read before the app's code (and
 * this module) has run, written into them at build time
 * (app/firstScreen/earlyScripts.ts): the signed-in user, the shown album, the
 * session token (for the reads asked before the app runs), and the bases of
 * the user-and-album names of the kept first screen and picture.
 */
export const earlyStoredNames = {
  prefix: PREFIX,
  separator: '_',
  userId: 'UserID',
  albumId: 'CurrentAltasID',
  token: 'User_Token',
  firstScreen: 'HomeFirstScreen',
  firstPicture: 'HomeFirstPicture',
} as const

/** The new-record draft's texts and choices (its photos are files, api/draftStore.ts). */
const draft = {
  postDate: text('caogaoPostDate'),
  desc: text('caogaoDesc'),
  location: text('caogaoLocation'),
  tags: text('caogaoTags'),
  weather: int('caogaoWeather'),
  mood: int('caogaoMood'),
  attain: int('caogaoAttain'),
  otherPhotoCount: int('caogaoOtherPhotoCount'),
  /** "have" while the draft holds photos. */
  hasPhoto: text('caogoaHavePhoto'),
}

/** The courtesy counters around texted codes (account/codeLimits.ts). */
const codeCounters = {
  /** Codes requested on `sendDay`. */
  sendCount: int('CodeCount'),
  sendDay: text('CodeTime'),
  errorCount: int('CodeErrorCount'),
  /** 0: the next lock is the short one; 1: the long one. */
  errorTurn: int('CodeErrorTurn'),
  /** When the last lock began (ms since the epoch); 0 for none. */
  lockStart: int('CodeErrorTime1'),
}

export type CodeCounters = typeof codeCounters

/** The widget documents the home-screen widgets draw (kept here on the web). */
export type WidgetDocumentName = 'WeekRecordWidgetData' | 'MonthRecordWidgetData'

const widgetDocuments: Record<WidgetDocumentName, Pref<string>> = {
  WeekRecordWidgetData: text('WeekRecordWidgetData'),
  MonthRecordWidgetData: text('MonthRecordWidgetData'),
}

/** Every preference of the app. */
export const prefs = {
  // ---- the signed-in user
  /** The signed-in user's id; "" when nobody is signed in. */
  userId: text(earlyStoredNames.userId),
  userName: text('UserName'),
  /** The avatar's object name. */
  userAvatar: text('UserAvatar'),
  /** The user's signature under share pictures. */
  userSign: text('UserSign'),
  userPhone: text('UserPhone'),
  token: text(earlyStoredNames.token),
  refreshToken: text('User_RefreshToken'),
  /** The account's creation time as the server sent it. */
  createdAt: text('User_CreateTime'),
  /** Days with a record. */
  recordDays: int('RecordCount'),
  /** Weeks with a record. */
  recordWeeks: int('RecordWeeks'),
  joinDays: int('JoinDays'),
  /** Used storage in megabytes. */
  usedStorageMb: real('MusedSize'),
  /** The month ("yyyy-MM") the used-storage figure was last reset for a user. */
  storageResetMonth: (userId: string) => text(`UpdateRemainSizeDate${userId}`),

  codeCounters,

  // ---- albums
  /** The album the app shows; "" for the default album. */
  currentAlbumId: text(earlyStoredNames.albumId),
  currentAlbumName: text('CurrentAltasName'),
  defaultAlbumId: text('DefaultAltasID'),
  /** The cached album list reply of a user. */
  albumList: (userId: string) => text(userScoped('AltasArray', userId)),

  // ---- first start and consent
  introSeen: flag('FirstTipView'),
  consentShown: flag('FirstPrivateView'),
  consentGiven: flag('HaveAgreePrivate'),
  notificationsAsked: flag('OpenNotify'),

  // ---- reminder
  reminderOn: bool('User_NotifyTime'),
  reminderHour: int('User_NotifyTimeHour', 20),
  reminderMinute: int('User_NotifyTimeMinute', 30),

  // ---- versions
  bannerPending: flag('NeedShowBanner'),
  /** The version whose banner was last armed. */
  bannerVersion: text('CurrentVersionBanner'),
  /** The version whose release notes were last shown. */
  releaseNotesVersion: text('CurrentVersionLog'),

  // ---- home
  weekStartsMonday: bool('MonthStartFromMonday'),
  /** The cached first feed page of a user's album. */
  homeFeed: (userId: string, albumId: string) => text(userScoped('HomeDefaultDataString', userId, albumId)),
  /** The address of the first day card's picture of a user's album; the page's early script starts it early. */
  homeFirstPicture: (userId: string, albumId: string) => text(userScoped(earlyStoredNames.firstPicture, userId, albumId)),
  /**
   * The first screen of a user's album as the home last drew it (its HTML with
   * the build and day it belongs to, app/firstScreen/keptScreen.ts); the
   * page's early script draws it before the app's code has run.
   */
  homeFirstScreen: (userId: string, albumId: string) => text(userScoped(earlyStoredNames.firstScreen, userId, albumId)),
  /** The day ("yyyy-MM-dd") the home last opened. */
  lastOpenDay: text('CurrentDate'),
  listType: text('PicListType'),
  listOrder: int('PicListOrder'),
  listCrossType: int('PicListCrossType', 1),
  /** The tags the list is filtered by, "|"-separated. */
  listTags: text('ChooseTags'),

  // ---- review tab
  reviewDark: bool('ReviewColor'),
  reviewFullText: bool('ReviewDesc'),
  /** The last random records reply of a user's album. */
  reviewRandom: (userId: string, albumId: string) => text(userScoped('RandomPics', userId, albumId)),
  reviewCount: int('MyReviewCount'),
  /** The day the recommendations were last loaded. */
  reviewDay: text('MyReviewDate'),

  // ---- tags
  /** The cached tag list reply, and whose it is ("userId|albumId"). */
  tagList: text('TagsArray'),
  tagListOwner: text('TagsArrayOwner'),

  // ---- widgets
  widgetDocument: (name: WidgetDocumentName) => widgetDocuments[name],
  /** A widget tap that arrived before the home could handle it. */
  pendingWidgetAction: text('PendingWeekRecordWidgetAction'),

  // ---- the new-record draft
  draft,

  // ---- stored sizes, in megabytes, of the pictures a record holds
  photoSize: (photoId: string) => real(`PhotoSize_${photoId}`),
  minorPhotoSize: (minorId: string) => real(`MinorSize_${minorId}`),
  thumbSize: (photoId: string) => real(`ThumbSize_${photoId}`),

  // ---- share pictures and the album book
  /** The main colour of a day's photo, measured once per user and album ("#AARRGGBB" text). */
  dayColour: (postdate: string, userId: string, albumId: string) => text(`${postdate}color${userId}${albumId}`),
  /** A caption of a yearly polaroid cell. */
  yearCaption: (userId: string, year: string, cell: number) => text(`ShareCropPailideText${userId}${year}${cell}`),
  bookShowsAllText: bool('showAllDescFlag'),
  pdfShowsAllText: bool('showAllPdfDescFlag'),
  bookOpenTipSeen: flag('ShowAlbumOpenTip'),
  /** The album book's years and record pages as last loaded, per user and album (JSON text). */
  keptBook: (userId: string, albumId: string) => text(userScoped('AlbumBookPages', userId, albumId)),

  // ---- copies kept without a user id by earlier versions; logout removes them
  unscopedAlbumList: text('AltasArray'),
  unscopedHomeFeed: text('HomeDefaultDataString'),
  unscopedReviewRandom: text('RandomPics'),
} as const

/** Resolves when the store can be read; reads are synchronous after that (always, here). */
export function prefsReady(): Promise<void> {
  return Promise.resolve()
}

/** Removes every draft key ("caogao…" and the odd "caogoaHavePhoto"), also ones no accessor names. */
export function removeDraftPrefs(): void {
  for (const name of storedNames()) if (name.startsWith('caogao') || name === 'caogoaHavePhoto') erase(name)
}

/**
 * Removes every key whose stored name holds the user id: the caches keyed by
 * the user (home feed, album list, review lists, day colours, captions…).
 * Ids shorter than six characters are ignored, so a short id never matches
 * keys of other meaning.
 */
export function removeUserScopedPrefs(userId: string): void {
  if (userId.length < 6) return
  for (const name of storedNames()) if (name.includes(userId)) erase(name)
}

/** The storage entry a stored name lives under; the test double and end-to-end seeds use it. */
export function storageKeyOf(name: string): string {
  return PREFIX + name
}
