import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok } from '@/api/testServer'
import { memoryPrefs } from '@/test/memoryPrefs'
import { NETWORK_FAILED_TOAST } from '@/ui/toasts'
import { saveUserSign } from './signature'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

afterEach(() => {
  vi.unstubAllGlobals()
  toasts.length = 0
})

describe('saving a signature', () => {
  it('keeps it on the device once the server took it', async () => {
    const store = memoryPrefs({ UserID: 'u1', UserSign: 'old' })
    const calls = fakeServer({ updateUserInfo: () => ok({ user_id: 'u1' }) })
    expect(await saveUserSign('new')).toBe(true)
    expect(calls[0].body).toEqual({ user_id: 'u1', sign: 'new' })
    expect(store.value('UserSign')).toBe('new')
  })

  it.each([
    ['a refusal', () => ({ meta: { code: 500, message: 'no' }, data: null })],
    ['a lost connection', () => new Response('', { status: 503 })],
  ])('after %s keeps the old one and says so', async (_, reply) => {
    const store = memoryPrefs({ UserID: 'u1', UserSign: 'old' })
    fakeServer({ updateUserInfo: reply })
    expect(await saveUserSign('new')).toBe(false)
    expect(store.value('UserSign')).toBe('old')
    expect(toasts).toEqual([NETWORK_FAILED_TOAST])
  })

  it.each([
    ['an empty signature', { UserID: 'u1' }, ''],
    ['no signed-in user', {}, 'new'],
  ])('sends nothing for %s', async (_, prefs, sign) => {
    memoryPrefs(prefs)
    const calls = fakeServer({})
    expect(await saveUserSign(sign)).toBe(false)
    expect(calls).toEqual([])
  })
})
