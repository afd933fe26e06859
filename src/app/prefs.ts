// The preferences store: string keys holding text, truth values, integers or
// reals. Values live in localStorage (one entry per key, JSON-encoded, under a
// "sollari:" prefix) so reads are synchronous; a missing key reads as undefined
// and each reading site applies its own default (the defaults of the shell's
// keys are in `prefDefaults`). Where localStorage is unavailable (Node tests,
// private modes that throw) an in-memory map stands in.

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

function read(key: string): unknown {
  const raw = storage().getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function write(key: string, value: PrefValue): void {
  try {
    storage().setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    // A full or unavailable store loses this one value; callers keep working.
  }
}

/** The app's handle on the key-value preferences store. */
export interface PreferencesStore {
  getString(key: string): string | undefined
  getBool(key: string): boolean | undefined
  getInt(key: string): number | undefined
  getReal(key: string): number | undefined
  setString(key: string, value: string): void
  setBool(key: string, value: boolean): void
  setInt(key: string, value: number): void
  setReal(key: string, value: number): void
  remove(key: string): void
  keys(): string[]
  ready(): Promise<PreferencesStore>
}

export const prefs: PreferencesStore = {
  getString(key: string): string | undefined {
    const v = read(key)
    return typeof v === 'string' ? v : undefined
  },
  getBool(key: string): boolean | undefined {
    const v = read(key)
    return typeof v === 'boolean' ? v : undefined
  },
  getInt(key: string): number | undefined {
    const v = read(key)
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined
  },
  getReal(key: string): number | undefined {
    const v = read(key)
    return typeof v === 'number' ? v : undefined
  },
  setString(key: string, value: string): void {
    write(key, value)
  },
  setBool(key: string, value: boolean): void {
    write(key, value)
  },
  setInt(key: string, value: number): void {
    write(key, Math.trunc(value))
  },
  setReal(key: string, value: number): void {
    write(key, value)
  },
  remove(key: string): void {
    try {
      storage().removeItem(PREFIX + key)
    } catch {
      // see write()
    }
  },
  /** Every stored key (without the prefix), for steps that clear groups of keys. */
  keys(): string[] {
    const s = storage()
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
  /** Resolves when the store can be read; reads are synchronous after that (always, here). */
  ready(): Promise<PreferencesStore> {
    return Promise.resolve(prefs)
  },
}

/** The storage key a preference lives under; end-to-end tests seed sessions with it. */
export function storageKeyOf(key: string): string {
  return PREFIX + key
}

// ---- Key vocabulary -----------------------------------------------------------

/** Every key of the shell, server layer and home screens, by its stored name. */
export const PrefKeys = {
  UserID: 'UserID',
  UserName: 'UserName',
  UserAvatar: 'UserAvatar',
  User_Token: 'User_Token',
  MusedSize: 'MusedSize',
  CurrentAltasID: 'CurrentAltasID',
  CurrentAltasName: 'CurrentAltasName',
  DefaultAltasID: 'DefaultAltasID',
  AltasArray: 'AltasArray',
  FirstTipView: 'FirstTipView',
  FirstPrivateView: 'FirstPrivateView',
  HaveAgreePrivate: 'HaveAgreePrivate',
  OpenNotify: 'OpenNotify',
  User_NotifyTime: 'User_NotifyTime',
  User_NotifyTimeHour: 'User_NotifyTimeHour',
  User_NotifyTimeMinute: 'User_NotifyTimeMinute',
  NeedShowBanner: 'NeedShowBanner',
  CurrentVersionBanner: 'CurrentVersionBanner',
  CurrentVersionLog: 'CurrentVersionLog',
  CurrentVersionShowTip: 'CurrentVersionShowTip',
  CurrentVersionShowDatePickerTip: 'CurrentVersionShowDatePickerTip',
  MonthStartFromMonday: 'MonthStartFromMonday',
  HomeDefaultDataString: 'HomeDefaultDataString',
  CurrentDate: 'CurrentDate',
  PicListType: 'PicListType',
  PicListOrder: 'PicListOrder',
  PicListCrossType: 'PicListCrossType',
  ChooseTags: 'ChooseTags',
  ReviewColor: 'ReviewColor',
  ReviewDesc: 'ReviewDesc',
  RandomPics: 'RandomPics',
  MyReviewCount: 'MyReviewCount',
  MyReviewDate: 'MyReviewDate',
  showAllPdfDescFlag: 'showAllPdfDescFlag',
  WeekRecordWidgetData: 'WeekRecordWidgetData',
  MonthRecordWidgetData: 'MonthRecordWidgetData',
  PendingWeekRecordWidgetAction: 'PendingWeekRecordWidgetAction',
  caogoaHavePhoto: 'caogoaHavePhoto',
  caogaoDesc: 'caogaoDesc',
  caogaoTags: 'caogaoTags',
  caogaoPostDate: 'caogaoPostDate',
  caogaoLocation: 'caogaoLocation',
  caogaoWeather: 'caogaoWeather',
  caogaoMood: 'caogaoMood',
  caogaoAttain: 'caogaoAttain',
  caogaoOtherPhotoCount: 'caogaoOtherPhotoCount',
  caogaoMainPhoto: 'caogaoMainPhoto',
} as const

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys]

type Kind = 'text' | 'flag' | 'bool' | 'int' | 'real'

/** Kind and default of each key; a missing key reads as its default. */
export const prefDefaults = {
  UserID: ['text', ''],
  UserName: ['text', ''],
  UserAvatar: ['text', ''],
  User_Token: ['text', ''],
  MusedSize: ['real', 0],
  CurrentAltasID: ['text', ''],
  // The mine tab shows "我的Sollari" for a missing name; every other reader uses "".
  CurrentAltasName: ['text', ''],
  DefaultAltasID: ['text', ''],
  AltasArray: ['text', ''],
  FirstTipView: ['flag', ''],
  FirstPrivateView: ['flag', ''],
  HaveAgreePrivate: ['flag', ''],
  OpenNotify: ['flag', ''],
  User_NotifyTime: ['bool', false],
  User_NotifyTimeHour: ['int', 20],
  User_NotifyTimeMinute: ['int', 30],
  NeedShowBanner: ['flag', ''],
  CurrentVersionBanner: ['text', ''],
  CurrentVersionLog: ['text', ''],
  CurrentVersionShowTip: ['text', ''],
  CurrentVersionShowDatePickerTip: ['text', ''],
  MonthStartFromMonday: ['bool', false],
  HomeDefaultDataString: ['text', ''],
  CurrentDate: ['text', ''],
  PicListType: ['text', ''],
  PicListOrder: ['int', 0],
  PicListCrossType: ['int', 1],
  ChooseTags: ['text', ''],
  ReviewColor: ['bool', false],
  ReviewDesc: ['bool', false],
  RandomPics: ['text', ''],
  MyReviewCount: ['int', 0],
  MyReviewDate: ['text', ''],
  showAllPdfDescFlag: ['bool', false],
  WeekRecordWidgetData: ['text', ''],
  MonthRecordWidgetData: ['text', ''],
  PendingWeekRecordWidgetAction: ['text', ''],
  caogoaHavePhoto: ['text', ''],
  caogaoDesc: ['text', ''],
  caogaoTags: ['text', ''],
  caogaoPostDate: ['text', ''],
  caogaoLocation: ['text', ''],
  caogaoWeather: ['int', 0],
  caogaoMood: ['int', 0],
  caogaoAttain: ['int', 0],
  caogaoOtherPhotoCount: ['int', 0],
  caogaoMainPhoto: ['text', ''],
} as const satisfies Record<PrefKey, readonly [Kind, PrefValue]>

type Defaults = typeof prefDefaults
type KeysOf<K extends Kind> = { [P in PrefKey]: Defaults[P][0] extends K ? P : never }[PrefKey]

/** Typed reads and writes with each key's default. */
export const pref = {
  text(key: KeysOf<'text' | 'flag'>): string {
    return prefs.getString(key) ?? (prefDefaults[key][1] as string)
  },
  bool(key: KeysOf<'bool'>): boolean {
    return prefs.getBool(key) ?? prefDefaults[key][1]
  },
  int(key: KeysOf<'int'>): number {
    return prefs.getInt(key) ?? prefDefaults[key][1]
  },
  real(key: KeysOf<'real'>): number {
    return prefs.getReal(key) ?? prefDefaults[key][1]
  },
  /** A flag is set when its text is non-empty. */
  isSet(key: KeysOf<'flag'>): boolean {
    return (prefs.getString(key) ?? '') !== ''
  },
  /** Sets a flag: it holds its own name. */
  setFlag(key: KeysOf<'flag'>): void {
    prefs.setString(key, key)
  },
  /** Clears a flag by removing it. */
  clearFlag(key: KeysOf<'flag'>): void {
    prefs.remove(key)
  },
}

/** The stored id of the signed-in user; "" when nobody is signed in. */
export function signedInUserId(): string {
  return pref.text('UserID')
}

/** A cache key of one user's data (and album), so another user never reads it. */
export function userScopedKey(base: string, userId: string, albumId?: string): string {
  return albumId === undefined ? `${base}_${userId}` : `${base}_${userId}_${albumId}`
}

/** Stores a real number (the double preferences such as `MusedSize`). */
export function savePrefDouble(key: string, value: number): void {
  prefs.setReal(key, value)
}

/** The real number stored under a key, or undefined when the key is missing. */
export function readDoubleField(key: string): number | undefined {
  return prefs.getReal(key)
}
