// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accepted } from '@/api/client'
import { eventBus } from '@/app/eventBus'
import { AlbumListChangedEvent, LoggedInEvent, LoggedOutEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { anAlbum } from '@/test/builders'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'

const api = vi.hoisted(() => ({ getAlbumByOrder: vi.fn(), addAlbumInfo: vi.fn() }))
vi.mock('@/api/albums', () => api)

const { useAlbumShelf } = await import('./useAlbumShelf')

const album = (id: string, order: number, status = 0) => anAlbum({ album_id: id, title: id, order, status })
const reply = (...data: ReturnType<typeof album>[]) => ({ meta: { code: 200, message: 'success' }, data })
const answered = (...data: ReturnType<typeof album>[]) => accepted(data)
const ids = (list: { album_id: string }[]) => list.map((a) => a.album_id || '_').join(' ')

let stored: StoredPrefs

beforeEach(() => {
  vi.clearAllMocks()
  stored = memoryPrefs({ UserID: 'u1', DefaultAltasID: 'd' })
})

describe('the shelf loader', () => {
  it('shows the cached list at once, then the server list placed and filled to rows of three', async () => {
    prefs.albumList('u2').set(JSON.stringify(reply(album('other', 0))))
    prefs.albumList('u1').set(JSON.stringify(reply(album('old', 0))))
    let answer: (v: unknown) => void = () => undefined
    api.getAlbumByOrder.mockReturnValue(new Promise((r) => (answer = r)))
    const { result } = renderHook(() => useAlbumShelf())
    await waitFor(() => expect(ids(result.current.albums)).toBe('old _ _'))
    await act(async () => answer(answered(album('a', 0), album('b', 1), album('c', 2), album('d', 1, 2))))
    await waitFor(() => expect(ids(result.current.albums)).toBe('a d b c _ _'))
    expect(JSON.parse(stored.value('AltasArray_u1') as string).data).toHaveLength(4)
    expect(JSON.parse(stored.value('AltasArray_u2') as string).data).toHaveLength(1)
  })

  it('keeps what it shows when a reply does not read, and caches no empty list', async () => {
    api.getAlbumByOrder.mockResolvedValueOnce(answered(album('a', 0)))
    const { result } = renderHook(() => useAlbumShelf())
    await waitFor(() => expect(ids(result.current.albums)).toBe('a _ _'))
    const cached = stored.value('AltasArray_u1')

    const broken = accepted([{ ...album('x', 0), opened: '0' }])
    api.getAlbumByOrder.mockResolvedValueOnce(broken)
    await act(async () => eventBus.fire(new AlbumListChangedEvent()))
    await waitFor(() => expect(api.getAlbumByOrder).toHaveBeenCalledTimes(2))
    expect(ids(result.current.albums)).toBe('a _ _')

    api.getAlbumByOrder.mockResolvedValueOnce(answered())
    await act(async () => eventBus.fire(new AlbumListChangedEvent()))
    await waitFor(() => expect(result.current.albums).toEqual([]))
    expect(stored.value('AltasArray_u1')).toBe(cached)
  })

  it('drops the albums when the session ends and shows the next user\'s after a login', async () => {
    api.getAlbumByOrder.mockResolvedValueOnce(answered(album('a', 0)))
    const { result } = renderHook(() => useAlbumShelf())
    await waitFor(() => expect(ids(result.current.albums)).toBe('a _ _'))

    prefs.userId.remove()
    await act(async () => eventBus.fire(new LoggedOutEvent(true)))
    expect([result.current.signedIn, result.current.albums]).toEqual([false, []])

    prefs.userId.set('u2')
    api.getAlbumByOrder.mockResolvedValueOnce(answered(album('b', 0)))
    await act(async () => eventBus.fire(new LoggedInEvent()))
    await waitFor(() => expect(ids(result.current.albums)).toBe('b _ _'))
    expect(result.current.signedIn).toBe(true)
  })

  it('asks for nothing when nobody is signed in', async () => {
    prefs.userId.remove()
    const { result } = renderHook(() => useAlbumShelf())
    await act(async () => undefined)
    expect(result.current.signedIn).toBe(false)
    expect(api.getAlbumByOrder).not.toHaveBeenCalled()
  })
})
