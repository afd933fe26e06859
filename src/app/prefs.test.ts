import { beforeEach, describe, expect, it } from 'vitest'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'
import { prefs, removeDraftPrefs, removeUserScopedPrefs } from './prefs'

let stored: StoredPrefs
beforeEach(() => {
  stored = memoryPrefs()
})

describe('reading and writing', () => {
  it('reads each kind with its default until a value is stored', () => {
    expect([prefs.userId.get(), prefs.reminderHour.get(), prefs.reminderMinute.get(), prefs.listCrossType.get(), prefs.reviewDark.get(), prefs.usedStorageMb.get()]).toEqual(['', 20, 30, 1, false, 0])
    expect([prefs.userId.stored(), prefs.reminderHour.stored()]).toEqual([undefined, undefined])
    prefs.userId.set('u1')
    prefs.reminderHour.set(7.9)
    prefs.usedStorageMb.set(1.5)
    expect([prefs.userId.get(), prefs.reminderHour.get(), prefs.usedStorageMb.get()]).toEqual(['u1', 7, 1.5])
    expect(stored.dump()).toEqual({ UserID: 'u1', User_NotifyTimeHour: 7, MusedSize: 1.5 })
  })

  it.each([
    ['text under an integer key', { User_NotifyTimeHour: '7' }, () => prefs.reminderHour.get(), 20],
    ['a real under an integer key', { RecordCount: 2.5 }, () => prefs.recordDays.get(), 0],
    ['a number under a text key', { UserID: 12 }, () => prefs.userId.get(), ''],
    ['text under a truth key', { MonthStartFromMonday: 'true' }, () => prefs.weekStartsMonday.get(), false],
  ])('reads %s as missing', (_, initial, read, fallback) => {
    memoryPrefs(initial)
    expect(read()).toBe(fallback)
  })

  it('reads an entry that is no JSON as missing', () => {
    localStorage.setItem('sollari:UserName', '{broken')
    expect(prefs.userName.stored()).toBeUndefined()
  })

  it('stores a flag as its own name and clears it by removal', () => {
    prefs.introSeen.set()
    expect(stored.value('FirstTipView')).toBe('FirstTipView')
    expect(prefs.introSeen.isSet()).toBe(true)
    prefs.introSeen.clear()
    expect(stored.dump()).toEqual({})
  })
})

// The stored names are users' data on their devices: an accessor must keep
// reading what earlier versions wrote, odd spellings included.
describe('stored names', () => {
  it.each([
    [() => prefs.currentAlbumId.set('x'), 'CurrentAltasID'],
    [() => prefs.draft.hasPhoto.set('x'), 'caogoaHavePhoto'],
    [() => prefs.albumList('u1').set('x'), 'AltasArray_u1'],
    [() => prefs.homeFeed('u1', 'a1').set('x'), 'HomeDefaultDataString_u1_a1'],
    // The page's early script reads this one by name.
    [() => prefs.homeFirstPicture('u1', 'a1').set('x'), 'HomeFirstPicture_u1_a1'],
    [() => prefs.homeFirstScreen('u1', 'a1').set('x'), 'HomeFirstScreen_u1_a1'],
    [() => prefs.reviewRandom('u1', 'a1').set('x'), 'RandomPics_u1_a1'],
    // Holds the user id, so logout removes it with the other caches of that user.
    [() => prefs.keptBook('u1', 'a1').set('x'), 'AlbumBookPages_u1_a1'],
    [() => prefs.dayColour('2024-05-06', 'u1', 'a1').set('x'), '2024-05-06coloru1a1'],
    [() => prefs.yearCaption('u1', '2025', 3).set('x'), 'ShareCropPailideTextu120253'],
    [() => prefs.storageResetMonth('u1').set('x'), 'UpdateRemainSizeDateu1'],
    [() => prefs.widgetDocument('WeekRecordWidgetData').set('x'), 'WeekRecordWidgetData'],
  ])('%#: writes %s', (write, name) => {
    write()
    expect(Object.keys(stored.dump())).toEqual([name])
  })

  it('takes no bare stored name', () => {
    // @ts-expect-error a stored name is no accessor
    expect(() => prefs.CurrentAltasID.get()).toThrow()
    // @ts-expect-error only the widget documents the widgets draw
    prefs.widgetDocument('UserID')
  })
})

describe('clearing groups', () => {
  it('removes every draft key, also ones no accessor names, and nothing else', () => {
    stored = memoryPrefs({ caogaoDesc: 'd', caogaoMinorPhoto3: 'x', caogoaHavePhoto: 'have', caogaoWeather: 2, UserID: 'u1', CurrentDate: '2024-05-06' })
    removeDraftPrefs()
    expect(Object.keys(stored.dump())).toEqual(['UserID', 'CurrentDate'])
  })

  it.each([
    ['abcdefghijklmnopqr', ['CurrentDate']],
    ['abcde', ['HomeDefaultDataString_abcde_a1', 'CurrentDate']],
  ])('removes the keys naming user %s (ids under six characters match nothing)', (uid, left) => {
    stored = memoryPrefs({ [`HomeDefaultDataString_${uid}_a1`]: 'x', CurrentDate: '2024-05-06' })
    removeUserScopedPrefs(uid)
    expect(Object.keys(stored.dump())).toEqual(left)
  })
})
