// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefs } from '@/app/prefs'
import { deleteAccount, endEndedSession, logOut } from './accountSession'
import { bindNavigate } from '@/app/nav'
import { eventBus } from '@/app/eventBus'
import { checkAvatarFile, uploadAvatar, type AvatarDeps } from './avatar'
import { fakeServer } from '@/api/testServer'
import { UploadError } from '@/api/oss'
import { accepted, refused, sessionEnded, unreachable } from '@/api/client'
import { loadRecordDays } from './profileHeader'
import { updateUsedStorageMonthly } from '@/api/account'
import { updateUserNameOnServer } from './NicknameScreen'
import { NETWORK_FAILED_TOAST, SESSION_ENDED_TOAST } from '@/ui/toasts'
import { memoryPrefs } from '@/test/memoryPrefs'

/**
 * Vitest moves `vi.mock` above the imports, so the array that its factory uses has to be hoisted
 * with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => void toasts.push(t) }))

const uid = 'abcdefghijklmnopqr'
/**
 * The client's already interpreted outcome, for tests that inject `send`; `envelope` below is the
 * raw reply body, for tests that go through the fake server.
 */
const reply = (code: number) => (code === 200 ? accepted(null) : refused(code))
const envelope = (code: number) => ({ meta: { code, message: '' }, data: null })

afterEach(() => vi.unstubAllGlobals())
// The fresh store has to come first, as the session is written into it. The toast list is emptied
// in place because the mock keeps pushing to this same array.
beforeEach(() => {
  memoryPrefs()
  toasts.length = 0
  prefs.userId.set(uid)
  prefs.token.set('tok')
})

describe('account deletion', () => {
  it('sends the id read before clearing and clears only after the server confirmed', async () => {
    // The check inside the sender runs while the deletion is still in flight, which a check after
    // `deleteAccount` could not prove.
    const send = vi.fn(async (_id: string) => {
      // The session is still there while the server works.
      expect(prefs.userId.stored()).toBe(uid)
      return reply(200)
    })
    expect(await deleteAccount(send)).toBe(true)
    expect(send).toHaveBeenCalledWith(uid)
    expect(prefs.userId.stored()).toBeUndefined()
  })

  // The two ways to fail differ in the code: a refusal resolves with `ok` false, while a transport
  // failure rejects and is caught. Both must end before `clearUserSession`.
  it.each([
    ['a refusal', async () => reply(500)],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('keeps the session after %s', async (_name, send) => {
    expect(await deleteAccount(send)).toBe(false)
    expect([prefs.userId.stored(), prefs.token.stored()]).toEqual([uid, 'tok'])
  })
})

describe('logout', () => {
  it('ends the session on the server with the token it had, without waiting for the answer', async () => {
    const sent: [string, string | null][] = []
    // Records the header at the moment of the call. Since the promise never settles, the `await
    // logOut()` below would time out if logging out waited for the server.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push([url, new Headers(init.headers).get('authorization')])
      // The server never answers: the device is signed out all the same.
      return new Promise(() => {})
    })
    await logOut()
    // The token is gone from the preferences by now, so finding it here proves that the request
    // took it before the clean-up.
    expect(sent).toEqual([['/logout', 'Bearer tok']])
    expect([prefs.userId.stored(), prefs.token.stored()]).toEqual([undefined, undefined])
  })
})

describe('a session ended on the server', () => {
  it('signs out keeping the draft, toasts once and opens the login page once', async () => {
    prefs.draft.desc.set('未写完的一天 🌙')
    const opened: string[] = []
    bindNavigate({ open: (r) => opened.push(r), back: () => undefined })
    const events: string[] = []
    const sub = eventBus.all().subscribe((e) => events.push(e.constructor.name))
    try {
      // Both calls start in the same tick. The second returns early only if the first has emptied
      // the user id and the token before it first yields; otherwise there would be two toasts.
      await Promise.all([endEndedSession(), endEndedSession()])
      // Lets work queued behind the two promises finish, so that a late second toast or page
      // opening would still be counted.
      await new Promise((r) => setTimeout(r, 0))
    } finally {
      // Undone in `finally`, so a failing step leaves no subscription or navigation stub for the
      // tests after it.
      sub.unsubscribe()
      bindNavigate(null)
    }
    expect([prefs.userId.stored(), prefs.token.stored()]).toEqual([undefined, undefined])
    expect(prefs.draft.desc.get()).toBe('未写完的一天 🌙')
    expect(toasts).toEqual([SESSION_ENDED_TOAST])
    expect(opened).toEqual(['/login'])
    // The order matters as well: the records event comes first and the logged-out event last.
    expect(events).toEqual(['RecordsChangedEvent', 'SessionOrAlbumChangedEvent', 'LoggedOutEvent'])
  })
})

describe('avatar', () => {
  const file = (size: number, type = 'image/png') => new File([new Uint8Array(size)], 'a.png', { type })
  const decodes = async () => true

  // The limit itself is refused: 5,242,880 bytes meet the `>=` check, and 5,242,879 pass.
  it.each([
    [5 * 1024 * 1024, '😅 头像大小不能大于5M'],
    [5 * 1024 * 1024 - 1, null],
  ])('a file of %d bytes → %s', async (size, toast) => {
    const check = await checkAvatarFile(file(size), decodes)
    expect(check.ok ? null : check.toast).toBe(toast)
  })

  it('refuses no file and an undecodable one', async () => {
    expect(await checkAvatarFile(undefined, decodes)).toEqual({ ok: false, toast: '😅请选择图片' })
    expect(await checkAvatarFile(file(10), async () => false)).toEqual({ ok: false, toast: '😅请选择图片' })
  })

  // An upload that succeeds and hands back the name it was given, so the name `uploadAvatar` made
  // can be seen in the preferences.
  const stored = async (_bytes: Uint8Array, name: string) => name
  // In the two rows where the upload rejects, the server's reply is an accepting one, so the
  // result can come only from the upload error: kind 'session' gives 'sessionEnded', 'transport'
  // gives 'failed'.
  it.each([
    ['the server refuses the write', stored, refused(500), 'failed'],
    ['the server cannot be reached', stored, unreachable(), 'failed'],
    ['the session ended before the write', stored, sessionEnded, 'sessionEnded'],
    ['the storage credentials meet an ended session', async () => Promise.reject(new UploadError('session', 'ended')), accepted(null), 'sessionEnded'],
    ['the storage upload fails', async () => Promise.reject(new UploadError('transport', 'down')), accepted(null), 'failed'],
  ] as const)('when %s the avatar ends as %s and is not stored', async (_, upload, reply, result) => {
    const deps: AvatarDeps = { upload, setAvatarOnServer: async () => reply }
    expect(await uploadAvatar(new Uint8Array(4), () => {}, deps)).toBe(result)
    expect(prefs.userAvatar.stored()).toBeUndefined()
  })

  it('stores the avatar once the storage and the server accepted it', async () => {
    expect(await uploadAvatar(new Uint8Array(4), () => {}, { upload: stored, setAvatarOnServer: async () => accepted(null) })).toBe('saved')
    // The server's reply carries no name; what is stored is the generated one, 18 characters and
    // the extension.
    expect(prefs.userAvatar.stored()).toMatch(/^[a-z0-9_-]{18}\.png$/)
  })
})

describe('monthly storage reset', () => {
  it('posts once a month per user, and again after a refused reply', async () => {
    prefs.usedStorageMb.set(2.5)
    const send = vi.fn(async () => reply(500))
    // Months count from 0 in `Date`, so 4 is May and the 5 further down is June.
    const may = new Date(2024, 4, 6)
    await updateUsedStorageMonthly(may, send)
    // A refused reply leaves the figure at 2.5 and the month open, which is why the next call in
    // May posts again.
    expect(prefs.usedStorageMb.stored()).toBe(2.5)
    send.mockImplementation(async () => reply(200))
    await updateUsedStorageMonthly(may, send)
    await updateUsedStorageMonthly(new Date(2024, 4, 30), send)
    // One refused post and one accepted; the call for 30 May finds the month done and sends
    // nothing.
    expect(send).toHaveBeenCalledTimes(2)
    expect(prefs.usedStorageMb.stored()).toBe(0)
    await updateUsedStorageMonthly(new Date(2024, 5, 1), send)
    expect(send).toHaveBeenCalledTimes(3)
  })
})

describe('nickname on the server', () => {
  it.each([
    ['accepted', async () => reply(200), []],
    ['refused', async () => reply(500), [NETWORK_FAILED_TOAST]],
    ['unanswered', async () => unreachable(), [NETWORK_FAILED_TOAST]],
    ['met the end of the session (the shell tells it)', async () => sessionEnded, []],
  ])('keeps the local name and toasts only when not accepted: %s', async (_, send, shown) => {
    // The name is stored before the server is asked, so each row also shows that no reply takes it
    // back.
    prefs.userName.set('新名字')
    await updateUserNameOnServer('新名字', send)
    expect([prefs.userName.stored(), toasts]).toEqual(['新名字', shown])
  })
})

describe('mine tab figures', () => {
  it.each([
    ['accepted', () => ({ meta: { code: 200, message: 'success' }, data: { recordweek: 1, recordday: 3 } }), 3, []],
    ['refused', () => envelope(500), 12, [NETWORK_FAILED_TOAST]],
    ['unanswered', () => Promise.reject(new Error('offline')), 12, [NETWORK_FAILED_TOAST]],
  ])('a %s figures call leaves %d days stored and toasts %j', async (_, answer, days, shown) => {
    // Starts at 12 so that a kept figure can be told from a loaded one: the accepted reply puts
    // its `recordday` of 3 there, and the failures leave 12.
    prefs.recordDays.set(12)
    fakeServer({ getRecordDays: answer })
    await loadRecordDays(new Date(2024, 4, 6))
    expect([prefs.recordDays.stored(), toasts]).toEqual([days, shown])
  })
})
