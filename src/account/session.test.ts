/*
 * Runs clearUserSession on an in-memory preference store filled as for a signed-in user, then
 * checks what stays stored and in which order the outside steps ran. signedInStore fills the
 * preferences that the session code reaches through prefs, and deps turns each outside step into a
 * log line. A test that needs another behaviour spreads deps and replaces one function.
 */
import { describe, expect, it } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { clearUserSession, type ClearDeps } from './session'

/**
 * The id is also built into three of the stored keys below, which only the removal by user id can
 * reach.
 */
const uid = 'abcdefghijklmnopqr'

/** What belongs to the device rather than the user: it outlives a logout. */
const DEVICE_SETTINGS = {
  CodeCount: 2,
  CodeErrorCount: 1,
  MonthStartFromMonday: true,
  MusedSize: 1.5,
  User_NotifyTimeHour: 7,
  FirstTipView: 'FirstTipView',
}

function signedInStore() {
  return memoryPrefs({
    UserID: uid,
    UserName: '小林',
    UserPhone: '13800138000',
    UserSign: 's',
    UserAvatar: 'a.png',
    User_Token: 'tok',
    User_RefreshToken: 'rt',
    User_CreateTime: '2024-05-01 10:00:00',
    RecordCount: 12,
    RecordWeeks: 2,
    JoinDays: 30,
    CurrentAltasName: '旅行',
    CurrentAltasID: 'alb',
    DefaultAltasID: 'alb',
    HaveAgreePrivate: 'HaveAgreePrivate',
    AltasArray: '[]',
    TagsArray: '[]',
    MyReviewDate: '2024-05-06',
    WeekRecordWidgetData: '{}',
    [`AltasArray_${uid}`]: '[]',
    [`ShareWeekImage${uid}0`]: 'x',
    // The first screen the home kept (the user's cards) goes with the other caches.
    [`HomeFirstScreen_${uid}_alb`]: JSON.stringify({ build: 'b', day: '2024-05-06', html: '<div>小林的一天</div>' }),
    ...DEVICE_SETTINGS,
  })
}

function deps(log: string[]): ClearDeps {
  return {
    // void drops the number that push returns, so the promise resolves to undefined as
    // Promise<void> asks.
    emptyRecordWidgets: async () => void log.push('widgets emptied'),
    refreshWidgets: async () => void log.push('widgets refreshed'),
    clearPictures: async () => void log.push('pictures cleared'),
    setUserId: (id) => log.push(`model "${id}"`),
    fireLoggedOut: () => log.push('events'),
  }
}

describe('logout', () => {
  it('removes the session and the user caches, keeps the device settings, then tells the app', async () => {
    const store = signedInStore()
    const log: string[] = []
    await clearUserSession(deps(log))
    // UserPhone stays as an empty string because logout blanks it without removing its key; the
    // name, id, sign and avatar are blanked and then removed.
    expect(store.dump()).toEqual({ UserPhone: '', ...DEVICE_SETTINGS })
    expect(log).toEqual(['widgets emptied', 'widgets refreshed', 'pictures cleared', 'model ""', 'events'])
  })

  it('leaves no part of the session stored once it first waits, for a screen that mounts meanwhile', async () => {
    const store = signedInStore()
    let seen: Record<string, unknown> | undefined
    // The first awaited step takes the snapshot, so a key removed only after that wait would still
    // show up in it.
    await clearUserSession({ ...deps([]), emptyRecordWidgets: async () => void (seen = store.dump()) })
    expect(seen).toEqual({ UserPhone: '', ...DEVICE_SETTINGS })
  })

  it('still signs out when the picture cache cannot be emptied', async () => {
    const store = signedInStore()
    const log: string[] = []
    // The rejection is swallowed at the picture step, so the model's id is still emptied and the
    // logout events still fire.
    await clearUserSession({ ...deps(log), clearPictures: () => Promise.reject(new Error('quota')) })
    expect(store.value('UserID')).toBeUndefined()
    expect(log.at(-1)).toBe('events')
  })

  it('is harmless twice in a row', async () => {
    const store = signedInStore()
    const log: string[] = []
    await clearUserSession(deps(log))
    const after = store.dump()
    // The second run starts without a stored id; the store must stay as it was, while the events
    // fire again.
    await clearUserSession(deps(log))
    expect(store.dump()).toEqual(after)
    expect(log.filter((l) => l === 'events')).toHaveLength(2)
  })
})
