// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accepted, refused, unreachable } from '@/api/client'
import { eventBus } from '@/app/eventBus'
import { prefs } from '@/app/prefs'
import { memoryPrefs } from '@/test/memoryPrefs'

const m = vi.hoisted(() => ({
  uploadPicture: vi.fn(),
  addAlbum: vi.fn(),
  updateAlbumInfo: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/oss', async (real) => ({ ...(await real<object>()), createOssClient: vi.fn(), uploadPicture: m.uploadPicture }))
vi.mock('@/api/albums', () => ({ addAlbum: m.addAlbum, updateAlbumInfo: m.updateAlbumInfo, deleteAlbum: vi.fn() }))
vi.mock('@/api/objectNames', () => ({ randomObjectName: () => 'abcdefghijklmnopqr' }))
vi.mock('sonner', () => ({ toast: (t: string) => m.toast(t) }))
vi.mock('./coverImage', () => ({
  decodePicture: vi.fn(async () => ({ width: 1600, height: 900, close: vi.fn() })),
  cropToPng: vi.fn(async () => new Uint8Array([1, 2, 3])),
  compressCover: vi.fn(async () => new Uint8Array([9, 9])),
}))

const { useAlbumEdit } = await import('./useAlbumEdit')

const ok = accepted({})
const UPLOAD_FAILED = '😅 现在网络不太稳定，稍后再上传啦～～'

function open(route: Partial<Parameters<typeof useAlbumEdit>[0]> = {}) {
  const close = vi.fn()
  const hook = renderHook(() =>
    useAlbumEdit({
      thumb: '',
      title: '',
      subtitle: '',
      albumId: '',
      status: '',
      order: '4',
      selected: '0',
      fromType: 'operate',
      close,
      openLogin: vi.fn(),
      ...route,
    }),
  )
  return { hook, close }
}

/** Picks and crops a cover, then types a title. */
async function withNewCover(hook: ReturnType<typeof open>['hook'], title = '旅行日记') {
  await act(() => hook.result.current.pickPhoto(new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })))
  await act(() => hook.result.current.finishCrop({ x: 0, y: 0, width: 1600, height: 900 }))
  act(() => hook.result.current.changeTitle(title))
}

function firedNames(): { names: string[]; stop: () => void } {
  const names: string[] = []
  const sub = eventBus.all().subscribe((e) => names.push(e.constructor.name))
  return { names, stop: () => sub.unsubscribe() }
}

beforeEach(() => {
  vi.clearAllMocks()
  memoryPrefs()
  prefs.userId.set('u1')
  URL.createObjectURL = vi.fn(() => 'blob:cover')
  URL.revokeObjectURL = vi.fn()
})

describe('saving an album with a new cover', () => {
  it('uploads under N.png, then creates album N with the route order, and closes after code 200', async () => {
    m.uploadPicture.mockImplementation(async (_bytes: Uint8Array, o: { onProgress: (s: number, t: number) => void }) => {
      o.onProgress(50, 100)
      return 'abcdefghijklmnopqr.png'
    })
    m.addAlbum.mockResolvedValue(ok)
    const { hook, close } = open()
    await withNewCover(hook)
    const fired = firedNames()
    await act(() => hook.result.current.finish())
    await new Promise((r) => setTimeout(r, 0))
    fired.stop()
    expect(m.uploadPicture.mock.calls[0][1]).toMatchObject({ objectName: 'abcdefghijklmnopqr.png' })
    expect(m.addAlbum).toHaveBeenCalledWith('u1', 'abcdefghijklmnopqr', '旅行日记', '', 'abcdefghijklmnopqr.png', 4)
    expect(fired.names).toEqual(['AlbumEditedEvent', 'AlbumListChangedEvent'])
    expect(m.toast).toHaveBeenCalledWith('😊画册已创建')
    expect(close).toHaveBeenCalledTimes(1)
    expect(hook.result.current.uploading).toBe(false)
  })

  it.each([
    ['the upload fails', () => m.uploadPicture.mockRejectedValue(new Error('storage answered 403'))],
    ['the server refuses the album', () => (m.uploadPicture.mockResolvedValue('x.png'), m.addAlbum.mockResolvedValue(refused(500, 'no')))],
    ['the server never answers', () => (m.uploadPicture.mockResolvedValue('x.png'), m.addAlbum.mockResolvedValue(unreachable('timeout')))],
  ])('ends the upload overlay with a toast when %s, keeping the cover for a retry', async (_, arrange) => {
    arrange()
    const { hook, close } = open()
    await withNewCover(hook)
    await act(() => hook.result.current.finish())
    expect(hook.result.current.uploading).toBe(false)
    expect(hook.result.current.hasNewCover).toBe(true)
    expect(m.toast).toHaveBeenLastCalledWith(UPLOAD_FAILED)
    expect(close).not.toHaveBeenCalled()
  })

  it('stores the new cover key on an existing album and renames the current album', async () => {
    m.uploadPicture.mockResolvedValue('abcdefghijklmnopqr.png')
    m.updateAlbumInfo.mockResolvedValue(ok)
    prefs.currentAlbumName.set('旧名')
    const { hook } = open({ albumId: 'a1', title: '旧名', status: '0', selected: '1', fromType: 'detail', thumb: 'old.png' })
    await withNewCover(hook, '新名字')
    const fired = firedNames()
    await act(() => hook.result.current.finish())
    await new Promise((r) => setTimeout(r, 0))
    fired.stop()
    expect(m.updateAlbumInfo).toHaveBeenCalledWith('u1', 'a1', '新名字', '', 'abcdefghijklmnopqr.png')
    expect(prefs.currentAlbumName.stored()).toBe('新名字')
    expect(m.toast).toHaveBeenCalledWith('😊封面已更新')
    expect(fired.names).toEqual(['AlbumEditedEvent', 'AlbumListChangedEvent', 'AlbumDetailChangedEvent'])
  })
})

describe('saving texts only', () => {
  it('posts the four fields without a cover key and keeps the current name of another album', async () => {
    m.updateAlbumInfo.mockResolvedValue(ok)
    prefs.currentAlbumName.set('别的画册')
    const { hook, close } = open({ albumId: 'a1', title: '周末', subtitle: '', status: '0', selected: '0' })
    act(() => hook.result.current.changeTitle('周末时光'))
    await act(() => hook.result.current.finish())
    expect(m.updateAlbumInfo).toHaveBeenCalledWith('u1', 'a1', '周末时光', '')
    expect(m.uploadPicture).not.toHaveBeenCalled()
    expect(prefs.currentAlbumName.stored()).toBe('别的画册')
    expect(m.toast).toHaveBeenCalledWith('😊标题已更新')
    expect(close).toHaveBeenCalled()
  })

  it('refuses a new album without a cover before anything is sent', async () => {
    const { hook } = open()
    act(() => hook.result.current.changeTitle('旅行日记'))
    await act(() => hook.result.current.finish())
    expect(m.toast).toHaveBeenCalledWith('😊请选择图片')
    expect(m.uploadPicture).not.toHaveBeenCalled()
    expect(m.addAlbum).not.toHaveBeenCalled()
  })
})
