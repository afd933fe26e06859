import { beforeEach, describe, expect, it } from 'vitest'
import { pref, prefDefaults, prefs, PrefKeys, userScopedKey } from './prefs'

beforeEach(() => {
  for (const k of prefs.keys()) prefs.remove(k)
})

describe('preference defaults', () => {
  it.each([
    ['UserID', ''],
    ['User_NotifyTimeHour', 20],
    ['User_NotifyTimeMinute', 30],
    ['User_NotifyTime', false],
    ['PicListCrossType', 1],
    ['PicListOrder', 0],
    ['MusedSize', 0],
    ['MonthStartFromMonday', false],
    ['CurrentAltasName', ''],
  ] as const)('%s reads %j when missing', (key, value) => {
    expect(prefDefaults[key][1]).toBe(value)
  })

  it('reads each kind with its default and the stored value once written', () => {
    expect([pref.text('UserID'), pref.int('User_NotifyTimeHour'), pref.bool('ReviewColor'), pref.real('MusedSize')]).toEqual(['', 20, false, 0])
    prefs.setString(PrefKeys.UserID, 'u1')
    prefs.setInt(PrefKeys.User_NotifyTimeHour, 7.9)
    prefs.setReal(PrefKeys.MusedSize, 1.5)
    expect([pref.text('UserID'), pref.int('User_NotifyTimeHour'), pref.real('MusedSize')]).toEqual(['u1', 7, 1.5])
  })

  it('stores a flag as its own name and clears it by removal', () => {
    pref.setFlag('FirstTipView')
    expect(prefs.getString('FirstTipView')).toBe('FirstTipView')
    expect(pref.isSet('FirstTipView')).toBe(true)
    pref.clearFlag('FirstTipView')
    expect(prefs.keys()).not.toContain('FirstTipView')
  })

  it('keeps the draft key with its odd spelling and keys user caches by user and album', () => {
    expect(PrefKeys.caogoaHavePhoto).toBe('caogoaHavePhoto')
    expect(userScopedKey('HomeDefaultDataString', 'u1', 'a1')).toBe('HomeDefaultDataString_u1_a1')
  })
})
