// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPushService } from './push/push.browser'
import { browserWeChatClient } from './wechat/wechat.browser'
import { targetSize } from './imageCompressor/imageCompressor.browser'
import { sniffImageType } from './download'
import { browserWidgetBridge, widgetClickEvent } from './widgets/widgets.browser'

// Fake timers and the stored authorisation state would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  sessionStorage.clear()
})

describe('chat-platform authorisation', () => {
  it('opens the authorise page with app id, redirect back to the login page and a state', async () => {
    const opened: string[] = []
    // openUrl takes the place of real navigation, so the address is captured and the page stays.
    const client = browserWeChatClient({ authorizeUrl: '/oauth/authorize', openUrl: (u) => opened.push(u) })
    await client.registerApp({ appId: 'wx_local_sollari' })
    await client.authorize({ scope: 'snsapi_userinfo' })
    const url = new URL(opened[0])
    expect(url.pathname).toBe('/oauth/authorize')
    expect(url.searchParams.get('appid')).toBe('wx_local_sollari')
    expect(url.searchParams.get('redirect_uri')).toBe(`${location.origin}/login`)
    // Only the shape is checked: 24 lowercase hex digits.
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{24}$/)
  })

  // Each row gives the returned state and code with the expected answer. Only the stored state
  // 's1' together with a code yields errCode 0; a foreign state or an empty code yields -4 and no
  // code.
  it.each([
    ['the state it issued', 's1', 'c1', { errCode: 0, code: 'c1' }],
    ['a state it never issued', 'forged', 'c1', { errCode: -4, code: '' }],
    ['its state without a code (refused on the page)', 's1', '', { errCode: -4, code: '' }],
  ])('delivers the returned code for %s', async (_name, state, code, expected) => {
    // Plays the return from the authorise page: the state is already stored, and the client is
    // built with the answer in hand.
    sessionStorage.setItem('sollari-wechat-state', 's1')
    const client = browserWeChatClient({ authorizeUrl: '/oauth/authorize', returned: { code, state } })
    // The answer exists before anyone listens, so it must still reach a handler registered
    // afterwards.
    const got = await new Promise((resolve) => client.onAuthResponse(resolve))
    expect(got).toMatchObject(expected)
    // The stored state is used up in every row, even after a mismatch, so it cannot match a second
    // answer.
    expect(sessionStorage.getItem('sollari-wechat-state')).toBeNull()
  })
})

describe('local notifications', () => {
  // The clock starts at 20:00 and moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 6, 20, 0) }))

  it('fires at its time, reports it received, and a new request with the same id replaces the pending one', () => {
    const push = browserPushService()
    const received: number[] = []
    push.addEventHandler({ onReceiveNotification: (n) => received.push(n.fireTime) })
    const at = (min: number) => new Date(2024, 4, 6, 20, min).getTime()
    push.sendLocalNotification({ id: 1, buildId: 1, title: 'Sollari', content: 'x', fireTime: at(30), badge: 0 })
    push.sendLocalNotification({ id: 1, buildId: 1, title: 'Sollari', content: 'x', fireTime: at(40), badge: 0 })
    vi.advanceTimersByTime(30 * 60_000)
    // It is now 20:30, when the first request was due; silence shows that the second one with id 1
    // replaced it.
    expect(received).toEqual([])
    vi.advanceTimersByTime(10 * 60_000)
    expect(received).toEqual([at(40)])
  })

  it('stops: pending notifications are dropped', () => {
    const push = browserPushService()
    const received: number[] = []
    push.addEventHandler({ onReceiveNotification: (n) => received.push(n.id) })
    push.sendLocalNotification({ id: 1, buildId: 1, title: 'Sollari', content: 'x', fireTime: Date.now() + 1000, badge: 0 })
    push.stopPush()
    // Goes past the fire time at 1000 ms, so a timer left running would be noticed.
    vi.advanceTimersByTime(2000)
    expect(received).toEqual([])
  })
})

describe('widget bridge', () => {
  it('hands out the launch link once and hears clicks as window events', async () => {
    const bridge = browserWidgetBridge('vorla://weekrecord?action=share')
    expect(await bridge.initiallyLaunchedFromHomeWidget()).toBe('vorla://weekrecord?action=share')
    // The first read uses the link up, so a later one cannot act on the same launch again.
    expect(await bridge.initiallyLaunchedFromHomeWidget()).toBeNull()
    const clicks: string[] = []
    const stop = bridge.onClick((l) => clicks.push(l))
    window.dispatchEvent(new CustomEvent(widgetClickEvent, { detail: 'vorla://weekrecord?action=post' }))
    stop()
    // Sent after stop(), so it must not show up in `clicks`.
    window.dispatchEvent(new CustomEvent(widgetClickEvent, { detail: 'vorla://weekrecord?action=share' }))
    expect(clicks).toEqual(['vorla://weekrecord?action=post'])
  })
})

describe('picture helpers', () => {
  // With minimums the larger ratio decides: 4000×3000 with 1080 gives max(0.27, 0.36) = 0.36,
  // hence 1440×1080. For 800×600 the ratio is above 1 and gets capped at 1, so the size stays.
  it.each([
    [4000, 3000, 1080, 1080, { width: 1440, height: 1080 }],
    [3000, 4000, 1080, 1080, { width: 1080, height: 1440 }],
    [800, 600, 1080, 1080, { width: 800, height: 600 }],
    [4000, 3000, undefined, undefined, { width: 4000, height: 3000 }],
  ])('%i×%i with minimum %s×%s', (w, h, mw, mh, expected) => {
    expect(targetSize(w, h, { minWidth: mw, minHeight: mh })).toEqual(expected)
  })

  // With maximums the smaller ratio decides: 3000×4000 within 1500 gives min(0.5, 0.375) = 0.375,
  // hence 1125×1500.
  it.each([
    [4000, 3000, 1500, { width: 1500, height: 1125 }],
    [3000, 4000, 1500, { width: 1125, height: 1500 }],
    [1200, 900, 1500, { width: 1200, height: 900 }],
    [2000, 1000, 800, { width: 800, height: 400 }],
  ])('%i×%i within %i×%i by its long side', (w, h, max, expected) => {
    expect(targetSize(w, h, { maxWidth: max, maxHeight: max })).toEqual(expected)
  })

  // The '????' fills bytes 4 to 7, which the WebP check does not read; bytes that match no
  // signature give the generic type.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[...'RIFF????WEBP'].map((c) => c.charCodeAt(0)), 'image/webp'],
    [[1, 2, 3], 'application/octet-stream'],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type)
  })
})
