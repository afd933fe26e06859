import { beforeEach, describe, expect, it } from 'vitest'
import { prefs } from './prefs'
import { bannerFlagStep, closeBanner, draftSummary, homeStartupStep } from './homeStartup'
import { takeReleaseNotesTurn } from './releaseNotes'

beforeEach(() => {
  for (const k of prefs.keys()) prefs.remove(k)
})

describe('draft summary', () => {
  it.each([
    [{ caogoaHavePhoto: 'have', caogaoDesc: '早餐' }, '最近草稿：[图片]早餐', true],
    [{ caogaoTags: '旅行', caogaoPostDate: '2024-05-06' }, '最近草稿：', false],
    [{ caogaoLocation: '杭州' }, '最近草稿：', true],
    [{ caogaoDesc: '只有文字' }, '最近草稿：只有文字', true],
  ])('%j', (stored, summary, hasDraft) => {
    for (const [k, v] of Object.entries(stored)) prefs.setString(k, v)
    expect(draftSummary()).toEqual({ summary, hasDraft })
  })
})

describe('once-per-version items', () => {
  it('shows the release notes once per version, storing the marker first', () => {
    expect(takeReleaseNotesTurn('1.0.0')).toBe(true)
    expect(prefs.getString('CurrentVersionLog')).toBe('1.0.0')
    expect(takeReleaseNotesTurn('1.0.0')).toBe(false)
    expect(takeReleaseNotesTurn('1.1.0')).toBe(true)
    expect(takeReleaseNotesTurn(null)).toBe(false)
  })

  it('arms the banner per version until it is closed', () => {
    expect(bannerFlagStep('1.0.0')).toBe(true)
    expect(bannerFlagStep('1.0.0')).toBe(true)
    closeBanner()
    expect(bannerFlagStep('1.0.0')).toBe(false)
    expect(bannerFlagStep('1.1.0')).toBe(true)
  })

  it('runs nothing for a signed-out user but the week start', async () => {
    let notes = 0
    prefs.setBool('MonthStartFromMonday', true)
    const out = await homeStartupStep(Promise.resolve('1.0.0'), async () => void (notes += 1))
    expect(out).toEqual({ weekStartsMonday: true, userId: '', bannerShown: null, draft: null })
    expect(notes).toBe(0)
    prefs.setString('UserID', 'u1')
    const signedIn = await homeStartupStep(Promise.resolve('1.0.0'), async () => void (notes += 1))
    expect(notes).toBe(1)
    expect(signedIn.bannerShown).toBe(true)
    expect(signedIn.draft).toEqual({ summary: '最近草稿：', hasDraft: false })
  })
})
