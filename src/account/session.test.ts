import { describe, expect, it } from 'vitest'
import { clearUserSession, SESSION_KEYS, type ClearDeps } from './session'
import { memoryStore } from './testStore'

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
  return memoryStore({
    UserID: uid,
    UserName: '小林',
    UserPhone: '13800138000',
    UserSign: 's',
    UserAvatar: 'a.png',
    User_Token: 'tok',
    CurrentAltasID: 'alb',
    DefaultAltasID: 'alb',
    HaveAgreePrivate: 'HaveAgreePrivate',
    AltasArray: '[]',
    [`ShareWeekImage${uid}0`]: 'x',
    ...DEVICE_SETTINGS,
  })
}

function deps(store: ReturnType<typeof memoryStore>, log: string[]): ClearDeps {
  return {
    store,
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
    await clearUserSession(deps(store, log))
    for (const key of SESSION_KEYS) expect(store.data.has(key)).toBe(false)
    expect(store.data.has('AltasArray')).toBe(false)
    expect(store.data.has(`ShareWeekImage${uid}0`)).toBe(false)
    expect(Object.fromEntries(store.data)).toEqual({ UserPhone: '', ...DEVICE_SETTINGS })
    expect(log).toEqual(['widgets emptied', 'widgets refreshed', 'pictures cleared', 'model ""', 'events'])
  })

  it('still signs out when the picture cache cannot be emptied', async () => {
    const store = signedInStore()
    const log: string[] = []
    await clearUserSession({ ...deps(store, log), clearPictures: () => Promise.reject(new Error('quota')) })
    expect(store.data.has('UserID')).toBe(false)
    expect(log.at(-1)).toBe('events')
  })

  it('is harmless twice in a row', async () => {
    const store = signedInStore()
    const log: string[] = []
    await clearUserSession(deps(store, log))
    const after = Object.fromEntries(store.data)
    await clearUserSession(deps(store, log))
    expect(Object.fromEntries(store.data)).toEqual(after)
    expect(log.filter((l) => l === 'events')).toHaveLength(2)
  })
})
