// Forgetting the signed-in user on this device (logout, account deletion).

/** Session keys removed at logout, in this order. */
export const SESSION_KEYS = [
  'UserName',
  'UserID',
  'UserAvatar',
  'UserSign',
  'RecordCount',
  'RecordWeeks',
  'JoinDays',
  'User_Token',
  'User_RefreshToken',
  'User_CreateTime',
  'CurrentAltasID',
  'CurrentAltasName',
  'DefaultAltasID',
  'HaveAgreePrivate',
] as const

/**
 * Cached lists of one user's data that are not keyed by user id; they go at
 * logout so the next person on the device never sees them.
 */
export const USER_CACHE_KEYS = [
  'AltasArray',
  'TagsArray',
  'TagsArrayOwner',
  'HomeDefaultDataString',
  'RandomPics',
  'MyReviewDate',
  'MyReviewCount',
  'ReviewColor',
  'ReviewDesc',
  'WeekRecordWidgetData',
  'MonthRecordWidgetData',
] as const

export interface ClearStore {
  getString(key: string): string | undefined
  setString(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export interface ClearDeps {
  store: ClearStore
  emptyRecordWidgets(): Promise<void>
  refreshWidgets(): Promise<void>
  /** Empties the picture cache (the user's record pictures and avatar). */
  clearPictures(): Promise<unknown>
  setUserId(id: string): void
  fireLoggedOut(): void
}

/** Forgets the user: profile texts, session keys, caches of the user's data, the picture cache; then the logout events. */
export async function clearUserSession(deps: ClearDeps): Promise<void> {
  const { store } = deps
  const userId = store.getString('UserID') ?? ''
  store.setString('UserName', '')
  store.setString('UserID', '')
  await deps.emptyRecordWidgets()
  await deps.refreshWidgets()
  store.setString('UserSign', '')
  store.setString('UserAvatar', '')
  store.setString('UserPhone', '')
  for (const key of SESSION_KEYS) store.remove(key)
  for (const key of USER_CACHE_KEYS) store.remove(key)
  // Caches keyed by the user (home feed, share cells, review lists…) carry the id in their key.
  if (userId.length >= 6) for (const key of store.keys()) if (key.includes(userId)) store.remove(key)
  // Pictures are not keyed by user: the whole cache goes, so the next user neither sees nor counts them.
  await deps.clearPictures().catch(() => undefined)
  deps.setUserId('')
  deps.fireLoggedOut()
}
