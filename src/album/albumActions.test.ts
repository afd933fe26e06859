// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accepted, refused as refusal, unreachable } from '@/api/client'
import { eventBus } from '@/app/eventBus'
import { prefs } from '@/app/prefs'
import type { AlbumInfo } from '@/api/albumInfo'
import { anAlbum } from '@/test/builders'
import { memoryPrefs } from '@/test/memoryPrefs'

const api = vi.hoisted(() => ({
  updateAlbumSelected: vi.fn(),
  updatePicAlbum: vi.fn(),
  updateAlbumOrder: vi.fn(),
  deleteAlbum: vi.fn(),
  checkRecordByDate: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/albums', () => ({
  updateAlbumSelected: api.updateAlbumSelected,
  updatePicAlbum: api.updatePicAlbum,
  updateAlbumOrder: api.updateAlbumOrder,
  deleteAlbum: api.deleteAlbum,
}))
vi.mock('@/api/recordQueries', () => ({ checkRecordByDate: api.checkRecordByDate }))
vi.mock('sonner', () => ({ toast: (t: string) => api.toast(t) }))

const { moveRecord, removeAlbum, reorderAlbums, switchCurrentAlbum } = await import('./albumActions')

const ok = accepted(null)
const refused = refusal(500, 'refused')
const NETWORK = '😅 网络不太稳定，请稍后重试'

const album = (id: string, order: number, status = 0): AlbumInfo => anAlbum({ album_id: id, title: `t-${id}`, order, status })

/** Names of the events fired until the queue drains. */
async function firedDuring(run: () => Promise<unknown>): Promise<string[]> {
  const names: string[] = []
  const sub = eventBus.all().subscribe((e) => names.push(e.constructor.name))
  await run()
  await new Promise((r) => setTimeout(r, 0))
  sub.unsubscribe()
  return names
}

beforeEach(() => {
  vi.clearAllMocks()
  memoryPrefs()
  prefs.userId.set('u1')
  prefs.currentAlbumId.set('old')
  prefs.currentAlbumName.set('旧画册')
})

describe('switching the current album', () => {
  it('writes the preferences only after a code-200 reply, then fires the switch events in order', async () => {
    let seenDuringCall: string | undefined
    api.updateAlbumSelected.mockImplementation(async () => {
      seenDuringCall = prefs.currentAlbumId.stored()
      return ok
    })
    const events = await firedDuring(() => switchCurrentAlbum(album('b', 1)))
    expect(api.updateAlbumSelected).toHaveBeenCalledWith('u1', 'b', 't-b')
    expect(seenDuringCall).toBe('old')
    expect(prefs.currentAlbumId.stored()).toBe('b')
    expect(prefs.currentAlbumName.stored()).toBe('t-b')
    expect(events).toEqual(['RecordsChangedEvent', 'CurrentAlbumSwitchedEvent', 'SessionOrAlbumChangedEvent', 'AlbumSwitchedProfileEvent'])
    expect(api.toast).toHaveBeenCalledWith('😊画册已更换')
  })

  it('removes the current id for the default album but names it by its own id', async () => {
    api.updateAlbumSelected.mockResolvedValue(ok)
    await switchCurrentAlbum(album('d', 0, 2))
    expect(api.updateAlbumSelected).toHaveBeenCalledWith('u1', 'd', 't-d')
    expect(prefs.currentAlbumId.stored()).toBeUndefined()
    expect(prefs.currentAlbumName.stored()).toBe('t-d')
  })

  it.each([
    ['a refusal', () => api.updateAlbumSelected.mockResolvedValue(refused)],
    ['no answer', () => api.updateAlbumSelected.mockResolvedValue(unreachable())],
  ])('keeps the device unchanged after %s', async (_, arrange) => {
    arrange()
    const events = await firedDuring(async () => expect(await switchCurrentAlbum(album('b', 1))).toBe(false))
    expect(prefs.currentAlbumId.stored()).toBe('old')
    expect(prefs.currentAlbumName.stored()).toBe('旧画册')
    expect(events).toEqual([])
    expect(api.toast).toHaveBeenCalledWith(NETWORK)
  })
})

describe('moving a record', () => {
  const move = { photoId: 'p1', postdate: '2024-05-01', atlas: '' }

  it('moves into the default album with an empty atlas and the current album as the old one, from any screen', async () => {
    api.checkRecordByDate.mockResolvedValue(accepted(false))
    api.updatePicAlbum.mockResolvedValue(ok)
    const events = await firedDuring(() => moveRecord(move))
    expect(api.checkRecordByDate).toHaveBeenCalledWith({ user_id: 'u1', atlas: '', postdate: '2024-05-01' })
    expect(api.updatePicAlbum).toHaveBeenCalledWith('u1', 'p1', '', '2024-05-01', 'old')
    expect(events).toEqual(['RecordsChangedEvent', 'SessionOrAlbumChangedEvent', 'RecordMovedEvent'])
    expect(api.toast).toHaveBeenCalledWith('😊记录已经移动')
  })

  it('refuses a day the target album already has, without moving', async () => {
    api.checkRecordByDate.mockResolvedValue(accepted(true))
    expect(await moveRecord(move)).toBe(false)
    expect(api.updatePicAlbum).not.toHaveBeenCalled()
    expect(api.toast).toHaveBeenCalledWith('😅要移动到的照片日记本当天已有记录')
  })

  it('reports a refused move as a failure and fires nothing', async () => {
    api.checkRecordByDate.mockResolvedValue(accepted(false))
    api.updatePicAlbum.mockResolvedValue(refused)
    const events = await firedDuring(async () => expect(await moveRecord(move)).toBe(false))
    expect(events).toEqual([])
    expect(api.toast).toHaveBeenCalledWith(NETWORK)
  })
})

describe('reordering albums', () => {
  it('stores every changed order and announces the list once all replies are in', async () => {
    api.updateAlbumOrder.mockResolvedValue(ok)
    const list = [album('A', 0), album('F', 5), album('G', 6), album('H', 7)]
    let result: Awaited<ReturnType<typeof reorderAlbums>> | undefined
    const events = await firedDuring(async () => (result = await reorderAlbums(list, 3, 2)))
    expect(result?.list.map((a) => `${a.album_id}${a.order}`)).toEqual(['A0', 'F1', 'H2', 'G3'])
    expect(api.updateAlbumOrder.mock.calls).toEqual([
      ['u1', 'F', 1],
      ['u1', 'H', 2],
      ['u1', 'G', 3],
    ])
    expect(result?.saved).toBe(true)
    expect(events).toEqual(['AlbumListChangedEvent'])
  })

  it('sends a second reorder only after the first one was answered', async () => {
    const answers: (() => void)[] = []
    api.updateAlbumOrder.mockImplementation(() => new Promise((r) => answers.push(() => r(ok))))
    const list = [album('a', 0), album('b', 1), album('c', 2)]
    const first = reorderAlbums(list, 2, 0)
    const second = reorderAlbums(list, 0, 1)
    await new Promise((r) => setTimeout(r, 0))
    expect(api.updateAlbumOrder).toHaveBeenCalledTimes(3)
    answers.splice(0).forEach((answer) => answer())
    await first
    await new Promise((r) => setTimeout(r, 0))
    expect(api.updateAlbumOrder).toHaveBeenCalledTimes(5)
    answers.splice(0).forEach((answer) => answer())
    await second
  })

  it('reports a partly refused reorder so the sheet can reload', async () => {
    api.updateAlbumOrder.mockResolvedValueOnce(ok).mockResolvedValueOnce(refused)
    const r = await reorderAlbums([album('a', 0), album('b', 1)], 1, 0)
    expect(r.saved).toBe(false)
    expect(api.toast).toHaveBeenCalledWith(NETWORK)
  })

  it('posts nothing for a drop in place or beyond the albums', async () => {
    const list = [album('a', 0), album('b', 1)]
    await reorderAlbums(list, 1, 1)
    await reorderAlbums(list, 0, 2)
    expect(api.updateAlbumOrder).not.toHaveBeenCalled()
  })
})

describe('deleting an album', () => {
  it.each([
    [true, ['AlbumListChangedEvent', 'AlbumSheetRefreshEvent']],
    [false, ['AlbumListChangedEvent', 'AlbumEditedEvent']],
  ])('selected %s fires %j after a code-200 reply', async (selected, expected) => {
    api.deleteAlbum.mockResolvedValue(ok)
    expect(await firedDuring(() => removeAlbum('b', selected))).toEqual(expected)
  })

  it('fires nothing when the server refuses', async () => {
    api.deleteAlbum.mockResolvedValue(refused)
    expect(await firedDuring(() => removeAlbum('b', true))).toEqual([])
    expect(api.toast).toHaveBeenCalledWith(NETWORK)
  })
})
