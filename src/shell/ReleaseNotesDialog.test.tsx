// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { renderWithFakes } from '@/test/renderWithFakes'
import { prefs } from '@/app/prefs'
import { ReleaseNotesDialog, showReleaseNotesOncePerVersion } from './ReleaseNotesDialog'
import { resetAppVersionCache } from '@/app/version'

beforeEach(() => resetAppVersionCache())

describe('release-notes dialog', () => {
  it('opens once per version with the marker stored first; the buttons copy and toast without closing', async () => {
    const r = renderWithFakes(<ReleaseNotesDialog />)
    let shown = false
    await act(async () => {
      shown = await showReleaseNotesOncePerVersion()
    })
    expect(shown).toBe(true)
    expect(prefs.releaseNotesVersion.stored()).toBe('1.0.0')
    expect(screen.getByRole('dialog').textContent).toContain('1.为大家新增了记录天气、心情和人生高光标记的功能')
    fireEvent.click(screen.getByRole('button', { name: '🤝 提点建议' }))
    await screen.findByText('微信号已复制')
    fireEvent.click(screen.getByRole('button', { name: '👍 点赞鼓励' }))
    await waitFor(() => expect(r.platform.clipboard.texts).toEqual(['Sollari_App', 'Sollari照片日记软件']))
    fireEvent.click(document.querySelector('.dialog-scrim')!)
    expect(screen.getByRole('dialog')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await act(async () => {
      shown = await showReleaseNotesOncePerVersion()
    })
    expect(shown).toBe(false)
  })
})
