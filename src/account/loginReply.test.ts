/*
 * Runs raw reply data through readLoginReply and storeSession, with in-memory preferences and
 * dependencies that only record their calls. `run` chains the two steps and hands back the store
 * and the log. The tests then read stored values from the store and the order of steps from the
 * log.
 */
import { describe, expect, it } from 'vitest'
import { readLoginReply, storeSession, type LoginKind, type SessionDeps } from './loginReply'
import { memoryPrefs } from '@/test/memoryPrefs'

/**
 * A complete reply under the server's field names. musedsize is a string on purpose, to exercise
 * the number conversion, and the username contains 'slr', so it counts as generated.
 */
const data = {
  token: 't1',
  refresh_token: 'r1',
  created_date: '2024-05-01 10:00:00',
  user_id: 'u'.repeat(18),
  username: 'slr8271934650',
  sign: 's',
  avatar: 'a.png',
  recordday: 12,
  recordweek: 1,
  musedsize: '1.25',
  album_id: 'alb',
  title: '我的Sollari',
}

function harness() {
  const store = memoryPrefs()
  const log: string[] = []
  const deps: SessionDeps = {
    // What the widgets see of the session when they refresh.
    refreshWidgets: async () => {
      // Captures both keys at the moment of the call: UserID present and UserName still undefined
      // proves the refresh falls between the two writes.
      log.push(`widgets, UserID ${String(store.value('UserID'))}, UserName ${String(store.value('UserName'))}`)
    },
    setUserId: (id) => log.push(`model ${id}`),
    // Logs nothing, which is why the last three log entries can be the model id, analytics and
    // events.
    setUserName: () => {},
    startAnalytics: () => log.push('analytics'),
    fireLoggedIn: () => log.push('events'),
  }
  return { store, log, deps }
}

async function run(d: Record<string, unknown>, how: LoginKind = { kind: 'phone', phone: '13800138000' }) {
  const h = harness()
  const reply = readLoginReply(d)
  if (!reply) throw new Error('no reply')
  await storeSession(h.deps, reply, how)
  return h
}

describe('login reply steps', () => {
  it('stores UserID, awaits the widgets, then the rest; model, analytics and events come last', async () => {
    const { log, store } = await run(data)
    expect(log[0]).toBe(`widgets, UserID ${data.user_id}, UserName undefined`)
    expect(store.value('UserName')).toBe('13800138000')
    expect(log.slice(-3)).toEqual([`model ${data.user_id}`, 'analytics', 'events'])
  })

  // A generated or empty name gives way to the phone number at phone login; a chosen name is kept.
  it.each([
    [{ username: 'slr8271934650' }, '13800138000'],
    [{ username: '' }, '13800138000'],
    [{ username: '小林' }, '小林'],
  ])('phone login names %o as %s', async (change, name) => {
    const { store } = await run({ ...data, ...change })
    expect(store.value('UserName')).toBe(name)
  })

  it('stores the figures with their types and the album only when the reply names one', async () => {
    const { store } = await run(data)
    expect(store.dump()).toMatchObject({
      UserPhone: '13800138000',
      RecordCount: 12,
      RecordWeeks: 1,
      MusedSize: 1.25,
      CurrentAltasID: 'alb',
      CurrentAltasName: '我的Sollari',
    })
    // Drops both album fields from the reply. The second run has its own harness, so the album
    // stored by the first cannot show up in it.
    const { album_id: _a, title: _t, ...noAlbum } = data
    const second = await run({ ...noAlbum, musedsize: '0' })
    expect(second.store.value('CurrentAltasID')).toBeUndefined()
    // The string '0' must be stored as the number 0, not skipped as if it were missing.
    expect(second.store.value('MusedSize')).toBe(0)
  })

  // Only identifiers of 1 to 14 characters are kept as a phone: the 11 digits pass, while 15
  // characters sit just past the limit and give an empty string. The generated username stays
  // here, because only phone login replaces it.
  it.each([
    ['13800138000', '13800138000'],
    ['o'.repeat(15), ''],
    ['', ''],
  ])('a chat-platform identifier %s gives UserPhone %s', async (identifier, phone) => {
    const { store } = await run({ ...data, identifier, username: 'slrABCDEFGHIJ' }, { kind: 'wechat' })
    expect(store.value('UserPhone')).toBe(phone)
    expect(store.value('UserName')).toBe('slrABCDEFGHIJ')
  })

  // The first three inputs fail as non-objects; the last two are full replies with a blank user id
  // or token.
  it.each([[''], [null], ['x'], [{ ...data, user_id: '' }], [{ ...data, token: '' }]])(
    'reads %o as no session',
    (d) => expect(readLoginReply(d)).toBeNull(),
  )
})
