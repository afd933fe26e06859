// The album book in Chromium against the local server: opened from the album
// tab with the sample data, pages turned by touch drags, taps and the arrows;
// a photo that fails on its page alone; sharing; the shelf cover; and the
// book with the server gone. Every test opens what it needs itself and waits
// for conditions (the page-turn view says when a turn runs).
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bookRoute, closePhones, defaultAlbum, openBook, phoneAs, restsAt, userWithRecords } from './bookKit'
import { touchDrag } from './touch'
import { callAs } from './session'

// `phoneAs` puts every context it opens on a shared list, and `closePhones` empties that list
// before it closes the browser. A test therefore leaves its phone open, and one that fails halfway
// leaves nothing behind.
afterAll(closePhones)

describe('the album book of the sample account', () => {
  it('opens from a cover on the album tab, and the first-use tip is dismissed for good', async () => {
    // With `tip` set, `phoneAs` leaves `ShowAlbumOpenTip` out of the seeded prefs. The other tests
    // seed it, so the button 开启画册 does not stand in their way.
    const { page } = await phoneAs('13800138000', { tip: true })
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '画册' }).click()
    await page.getByTestId('album-shelf').waitFor()
    await page.getByRole('button', { name: /^我的Sollari/ }).first().click()
    await page.getByTestId('album-book').waitFor()
    await page.getByTestId('book-cover').first().waitFor()
    await page.getByRole('button', { name: '开启画册' }).click()
    await page.getByRole('button', { name: '下一页' }).waitFor()
    // `boundingBox` measures in CSS pixels, so the phone's pixel ratio of 2 plays no part: the
    // view takes 370 of the 390 pixels of the viewport.
    expect((await page.getByTestId('page-turn').boundingBox())!.width).toBe(370)
    await page.reload()
    // `count()` answers at once without waiting. The arrow has to be there first, or the zero
    // below could just mean that the book was not drawn yet.
    await page.getByRole('button', { name: '下一页' }).waitFor()
    expect(await page.getByRole('button', { name: '开启画册' }).count()).toBe(0)
  })

  describe('turning', () => {
    // Shared by the tests of this block: the phone is made once and kept, while the box is
    // measured again on each opening.
    let page: Page
    let box: { x: number; y: number; width: number; height: number }
    let route: string

    // The first call signs in and works out the route, whichever test makes it, so each test can
    // also run alone. Later calls reuse the page but load the route again, which brings the book
    // back to page 0 whatever page the last test left it on.
    const open = async () => {
      if (!page) {
        const phone = await phoneAs('13800138000')
        page = phone.page
        route = bookRoute(await defaultAlbum(phone.session))
      }
      await openBook(page, route)
      box = (await page.getByTestId('page-turn').boundingBox())!
    }

    it('turns forward by a touch drag from the right edge, and a short drag falls back', async () => {
      await open()
      const y = box.y + box.height - 20
      // On a view 370 wide the finger goes from 360 to 74, about 77% of the width, which turns the
      // page. The second drag below ends at 296, only 64 pixels or 17% away.
      await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.2, y }, { steps: 8 })
      await restsAt(page, 1)
      await page.getByTestId('book-record-page').first().waitFor()
      // A drag of less than a third of the width lays the page back.
      await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.8, y }, { steps: 8 })
      // The index has to read 1 still, with no turn running. A drag that had gone through would
      // rest on 2, and this wait would time out.
      await restsAt(page, 1)
    })

    it('turns by the arrows, drops a second tap during a turn, and goes back by a tap on the left half', async () => {
      await open()
      await page.getByRole('button', { name: '下一页' }).click()
      await restsAt(page, 1)
      await page.getByRole('button', { name: '下一页' }).click()
      // `click` does not wait for the page turn, so this tap lands while the one before it is
      // still at work. The tap is dropped and not queued: the book rests on 2, where two full
      // turns from page 1 would give 3.
      await page.getByRole('button', { name: '下一页' }).click()
      await restsAt(page, 2)
      // Touch coordinates count from the viewport, so the offset of the box is added. 40 of 370
      // pixels lies well inside the left half.
      await page.touchscreen.tap(box.x + 40, box.y + box.height / 2)
      await restsAt(page, 1)
      await page.getByRole('button', { name: '上一页' }).click()
      await restsAt(page, 0)
    })

    it('turns forward by a mouse drag too', async () => {
      await open()
      const y = box.y + box.height - 30
      await page.mouse.move(box.x + box.width - 8, y)
      await page.mouse.down()
      // The steps send several move events between press and release, as a real drag does. The
      // pointer goes from 362 to 111 on a view 370 wide, about 68% of it.
      await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 })
      await page.mouse.up()
      await restsAt(page, 1)
    })

    it('filters by year', async () => {
      await open()
      await page.getByTestId('year-button').click()
      const years = page.getByTestId('year-list').getByRole('button')
      // Read before the tap, so the last check does not need the list to be open still.
      const label = (await years.nth(1).innerText()).trim()
      await years.nth(1).click()
      await page.getByText('😊 相册年份切换完成').waitFor()
      // A new year starts the book over at its first page, and the button then carries the chosen
      // label.
      await restsAt(page, 0)
      expect(await page.getByTestId('year-button').innerText()).toContain(label)
    })

    it('keeps the look on close and asks to publish before a link is shared', async () => {
      await open()
      await page.getByLabel('画册设置').click()
      await page.getByTestId('config-sheet').waitFor()
      await page.getByTestId('cover-tile-2').click()
      // The tile is previewed on the cover at once. Closing the sheet with 关闭 drops the choice, so
      // the cover goes back to style 0, the one `bookRoute` asks for.
      expect(await page.getByTestId('book-cover').first().getAttribute('data-cover-style')).toBe('2')
      await page.getByTestId('config-sheet').getByLabel('关闭').click()
      expect(await page.getByTestId('book-cover').first().getAttribute('data-cover-style')).toBe('0')
      await page.getByLabel('分享画册').click()
      await page.getByTestId('share-sheet').getByText('分享链接').click()
      await page.getByRole('button', { name: '复制链接' }).click()
      await page.getByText('请先在 [分享设置] 中打开 [公开发布] 开关').first().waitFor()
      await page.getByTestId('share-sheet').getByLabel('关闭').click()
    })
  })
})

describe('a photo that cannot load', () => {
  it('fails on its own page only, and "点击重试" loads it again', async () => {
    const { phone, photos } = await userWithRecords()
    // No worker here, so the test's route sees the picture requests.
    const { page, session } = await phoneAs(phone, { serviceWorkers: 'block' })
    // The newest record (page 1) has the third photo.
    const broken = photos[2]
    // The route handler reads this flag on each request, so setting it to false later brings the
    // network back without removing the route.
    let blocked = true
    await page.route((u) => u.pathname.includes(broken), (r) => (blocked ? r.abort('internetdisconnected') : r.continue()))
    await openBook(page, bookRoute(await defaultAlbum(session)))
    // The third record is dated 2019-05-12, later than 2019-03-10, 2019-04-11 and 2018-07-01, so
    // one turn from the cover reaches its photo.
    await page.getByRole('button', { name: '下一页' }).click()
    await restsAt(page, 1)
    // A locator is looked up again on each use. `top` is whatever page lies in the second layer at
    // that moment: the failed page here, the next page after the turn, and the failed page again
    // on the way back.
    const top = page.locator('[data-testid=page-turn] > .book-turn-layer').nth(1)
    await top.getByRole('button', { name: '点击重试' }).waitFor()
    // The next page's photo is its own and loads.
    await page.getByRole('button', { name: '下一页' }).click()
    await restsAt(page, 2)
    // `complete` is also true for a picture that failed, so the natural width has to be above zero
    // too. The function runs in the browser and cannot use `top`, hence the repeated selector.
    await page.waitForFunction(() => {
      const img = document.querySelectorAll('[data-testid=page-turn] > .book-turn-layer')[1]?.querySelector<HTMLImageElement>('img.book-photo')
      return img !== null && img !== undefined && img.complete && img.naturalWidth > 0
    })
    expect(await top.getByRole('button', { name: '点击重试' }).count()).toBe(0)
    // Back on the failed page once the network is back: one tap loads it.
    await page.getByRole('button', { name: '上一页' }).click()
    await restsAt(page, 1)
    // This has to come before the tap, or the retry would be aborted like the first request.
    blocked = false
    await top.getByRole('button', { name: '点击重试' }).tap()
    // The key is passed as an argument because the function is sent to the browser and cannot see
    // the test's variables.
    await page.waitForFunction((key) => {
      const img = document.querySelector<HTMLImageElement>(`img.book-photo[data-photo="${key}"]`)
      return img !== null && img.complete && img.naturalWidth > 0
    }, broken)
  })
})

describe('sharing and the shelf', () => {
  it('a WeChat share from a phone without WeChat says so', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    // Overrides are spread last in `bookRoute`, so this value replaces the album's own `opened`.
    await openBook(page, bookRoute(await defaultAlbum(session), { opened: '1' }))
    await page.getByLabel('分享画册').click()
    await page.getByTestId('share-sheet').getByText('分享链接').click()
    await page.getByRole('button', { name: '微信会话' }).click()
    await page.getByText('😊请先下载微信app').waitFor()
  })

  it('a long album title gives way to the user name on the shelf cover', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    const album = await defaultAlbum(session)
    const title = '一本很长很长很长的照片日记本子'
    // The shelf takes its titles from the server, so the route cannot supply this one. The rename
    // stays on the user that this file's tests share, and the cover tests below pass their own
    // title.
    expect((await callAs(session, 'updateAlbumInfo', { author_id: session.reply.user_id, album_id: album.album_id, title })).meta.code).toBe(200)
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '画册' }).click()
    const row = page.getByTestId('album-shelf').locator('.alb-title-row', { hasText: title })
    await row.waitFor()
    // Both boxes are read in one call, so they belong to the same layout. `toJSON` turns them into
    // plain objects that can be passed back from the browser.
    const [name, nameBox] = await row.locator('.alb-t').evaluateAll((els) => [els[1].textContent, els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect)] as const)
    expect(name).toBe(`/${session.prefs.UserName}`)
    // Half a pixel is allowed for fractional layout positions.
    expect(nameBox[0].right).toBeLessThanOrEqual(nameBox[1].left + 0.5)
  })
})

describe('a long album title on the centred covers', () => {
  it.each(['8', '9'])('wraps on cover %s and puts the user name under its last line', async (cover) => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    await openBook(page, bookRoute(await defaultAlbum(session), { cover, title: '我的🌸画册一二三四五六七八九十很长很长很长的标题😀' }))
    // Selecting by style waits until the cover from the route is drawn, so no other cover gets
    // measured.
    const page0 = page.locator(`[data-testid=book-cover][data-cover-style="${cover}"]`).first()
    // `Promise.all` keeps the order of the ids, so the title's box comes first.
    const [title, name] = await Promise.all(['cover-title', 'cover-name'].map((id) => page0.getByTestId(id).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect)))
    // two lines of 20h, then the name below them
    expect(title!.height).toBeGreaterThan(30)
    expect(name!.top).toBeGreaterThanOrEqual(title!.bottom)
  })
})

describe('without the server', () => {
  it.each([
    ['the album book', '/album_detail?album_id=x&thumb=&title=%E7%A6%BB%E7%BA%BF&status=2&cover=0&order=0&opened=0&style=0&selected=1&descshow=1&dateshow=0&locatshow=0&picorder=0&subtitle=&modified_date=&fromType=', 'album-book'],
    ['the export centre', '/loadfile', 'export-screen'],
  ])('%s shows its screen with a toast, never a blank root', async (_, route, testId) => {
    // Signing in needs the server, so it is done before the POST requests are cut off.
    const { page } = await phoneAs('13800138000')
    // Every server operation fails as if the server were gone.
    await page.route('**/*', (r) => (r.request().method() === 'POST' ? r.abort() : r.continue()))
    // GET requests still pass, so the document and its scripts load and the app itself has to cope
    // with the failed operations.
    await page.goto(route)
    await page.getByTestId(testId).waitFor()
    await page.getByText('😅 网络不太稳定，请稍后重试').waitFor()
  })
})
