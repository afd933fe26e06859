// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindNavigate } from '@/app/nav'
import { prefs } from '@/app/prefs'
import MineTab from './MineTab'
import { contactId } from './accountConfig'
import { onMineMenuTap, RECOMMEND_TEXT } from './mineMenu'
import { currentUser } from './ports'
import { memoryPrefs } from '@/test/memoryPrefs'

const copied: string[] = []
vi.mock('./ports', async (orig) => ({ ...(await orig<typeof import('./ports')>()), copyText: async (t: string) => void copied.push(t) }))
vi.mock('sonner', () => ({ toast: () => {} }))

const opened: string[] = []
const seeThrough: string[] = []
beforeEach(() => {
  memoryPrefs()
  opened.length = 0
  seeThrough.length = 0
  copied.length = 0
  bindNavigate({ open: (r, o) => (opened.push(r), o?.opaque === false && seeThrough.push(r)), back: () => {} })
})
afterEach(() => {
  cleanup()
  bindNavigate(null)
})

describe('mine menu', () => {
  beforeEach(() => prefs.userId.set('abcdefghijklmnopqr'))

  it.each([
    ['album', '/album_operate?fromPage=&fromType=change&photo_id=&postdate='],
    ['tags', '/tag_operate?from_type=mine&tags='],
    ['export', '/loadfile'],
    ['reminder', '/notification'],
    ['settings', '/settings'],
  ] as const)('%s opens %s', async (action, route) => {
    await onMineMenuTap(action)
    expect(opened).toEqual([route])
    // the album and tag sheets keep the tab drawn beneath them
    expect(seeThrough).toEqual(/^\/(album|tag)_operate/.test(route) ? [route] : [])
  })

  it.each([
    ['recommend', RECOMMEND_TEXT],
    ['rate', 'Sollari照片日记软件'],
    ['feedback', contactId],
  ] as const)('%s copies and stays', async (action, text) => {
    await onMineMenuTap(action)
    expect([copied, opened]).toEqual([[text], []])
  })

  it('ends the recommendation with a space before the download link', () => {
    expect(RECOMMEND_TEXT).toMatch(/推荐给你呀 https?:\/\/\S+$/)
  })
})

describe('mine tab', () => {
  it('shows the stored figures, the album name and eight rows', () => {
    prefs.userId.set('abcdefghijklmnopqr')
    prefs.userName.set('小林')
    prefs.recordDays.set(12)
    prefs.recordWeeks.set(2)
    prefs.currentAlbumName.set('旅行')
    render(<MineTab />)
    expect(screen.getByTestId('mine-name').textContent).toBe('小林')
    expect(screen.getByTestId('mine-figures').textContent).toMatch(/已记录创作12天已完整记录2周已加入Sollari1天/)
    expect(screen.getByText('旅行')).toBeTruthy()
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('acc-menu__row'))).toHaveLength(8)
    expect((screen.getByTestId('mine-avatar') as HTMLImageElement).src).toMatch(/^data:image\/svg/)
  })

  it.each([
    ['no avatar yet', ''],
    ['a stored avatar', 'abcdefghijklmnopqr.png'],
  ])('with %s, a picture just picked on the profile shows at once', (_, stored) => {
    prefs.userId.set('abcdefghijklmnopqr')
    prefs.userAvatar.set(stored)
    currentUser.setLocalAvatar('blob:http://localhost/picked')
    try {
      render(<MineTab />)
      expect((screen.getByTestId('mine-avatar') as HTMLImageElement).src).toBe('blob:http://localhost/picked')
    } finally {
      currentUser.setLocalAvatar(null)
    }
  })
})
