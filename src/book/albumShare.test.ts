import { describe, expect, it, vi } from 'vitest'
import { refused, sessionEnded, unreachable } from '@/api/client'
import { WECHAT_MISSING_TOAST } from '@/ui/toasts'
import { AlbumBookModel } from './albumBook'
import { formatModifiedTime, PUBLISH_FIRST_TOAST } from './albumShare'
import { bookRoute as route, fakeBookDeps as fakeDeps } from './bookFakes'

describe('the share link', () => {
  it('links the newest year when "全部" is chosen, and leaves the filter as it is', async () => {
    const { deps } = fakeDeps()
    const book = new AlbumBookModel(route({ descshow: '1', dateshow: '1', locatshow: '0', picorder: '2' }), deps)
    await book.loadYears()
    expect(book.share.link()).toBe('https://share.example/share?album=A1&style=huace&type=1&text=true&date=true&location=false&order=2&year=2024')
    expect([book.pages.selectedYear, book.pages.allYears]).toEqual(['2024', true])
    await book.switchAlbumYear(2)
    expect(book.share.link()).toMatch(/&year=2023$/)
  })

  it('links the current year for an album without years, and the route id of the default album', () => {
    const { deps } = fakeDeps({ todayKey: () => '2025-02-03' })
    const book = new AlbumBookModel(route({ status: '2' }), deps)
    expect(book.share.link()).toMatch(/album=A1&.*&year=2025$/)
  })
})

describe('sharing', () => {
  it('asks to publish first, on the next step and on every share button', async () => {
    const copy = vi.fn(async () => true)
    const { deps, toasts } = fakeDeps({ copyText: copy })
    const book = new AlbumBookModel(route({ fromType: 'banner' }), deps)
    expect([book.share.shareSheetOpen, book.share.shareStep]).toEqual([true, 'config'])
    book.share.onShareSheetNext()
    expect(book.share.shareStep).toBe('config')
    book.share.setShareStep('share')
    await book.share.copyAlbumShareLink()
    await book.share.shareAlbumToWeChat('session')
    expect(toasts).toEqual([PUBLISH_FIRST_TOAST, PUBLISH_FIRST_TOAST, PUBLISH_FIRST_TOAST])
    expect(copy).not.toHaveBeenCalled()
  })

  it.each([
    ['not sent, WeChat missing', false, false, [WECHAT_MISSING_TOAST]],
    ['not sent, WeChat there', false, true, []],
    ['sent', true, false, []],
  ])('a WeChat share %s says so only when the app is missing', async (_, sent, installed, toasts) => {
    const share = vi.fn(async () => sent)
    const { deps, toasts: seen } = fakeDeps({ shareToWeChat: share, weChatInstalled: async () => installed })
    const book = new AlbumBookModel(route({ opened: '1' }), deps)
    await book.share.shareAlbumToWeChat('session')
    expect(share).toHaveBeenCalledWith(expect.stringContaining('/share?album=A1'), '我的日记', 'session')
    expect(seen).toEqual(toasts)
  })

  it.each([
    ['refused', refused(500), 1],
    ['unreachable', unreachable(), 1],
    // the shell says the login expired and opens the login page
    ['met by an ended session', sessionEnded, 0],
  ])('puts the switch back when publishing is %s', async (_, reply, toastCount) => {
    const changed = vi.fn()
    const { deps, toasts } = fakeDeps({ publish: async () => reply, albumListChanged: changed })
    const book = new AlbumBookModel(route(), deps)
    await book.share.onPublicSwitchChanged(true)
    expect(book.share.albumPublic).toBe(false)
    expect(book.share.albumModifiedDate).toBe('2024-05-17 10:20:30')
    expect(toasts).toHaveLength(toastCount)
    expect(changed).not.toHaveBeenCalled()
  })

  it.each([
    ['2024-05-17 10:20:30', '2024/05/17 10:20'],
    ['2024-05-17T10:20:30', '2024/05/17 10:20'],
    ['2024-05-17', ''],
    ['', ''],
  ])('formats the change time %j as %j', (input, out) => {
    expect(formatModifiedTime(input)).toBe(out)
  })
})
