// @vitest-environment jsdom
// The today tab as the next start's first frame draws it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { todayTabCopy } from './todayTabCopy'

afterEach(() => vi.restoreAllMocks())

/** A live today tab whose feed cards sit `tops` px below the page's top, the page `height` px high. */
function liveTab(tops: number[], { height = 800, scrolledTo = 0, pagerAt = 0 } = {}): Element {
  const tab = document.createElement('div')
  tab.innerHTML = `
    <header class="home-header">今日</header>
    <div class="home-pager">
      <section class="home-page home-page--today" data-testid="today-page" data-top="100">
        <div class="home-week-row">week</div>
        <div class="home-feed">${tops.map((t, i) => `<div data-top="${100 + t - scrolledTo}"><article data-testid="day-card">卡${i}</article></div>`).join('')}</div>
      </section>
      <section class="home-page" data-testid="month-page">本月的日历</section>
      <section class="home-page" data-testid="year-page">今年的日历</section>
    </div>`
  const today = tab.querySelector('[data-testid="today-page"]') as HTMLElement
  Object.defineProperty(today, 'clientHeight', { value: height })
  Object.defineProperty(today, 'scrollTop', { value: scrolledTo })
  Object.defineProperty(tab.querySelector('.home-pager')!, 'scrollLeft', { value: pagerAt })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top: Number(this.getAttribute('data-top') ?? 0) } as DOMRect
  })
  return tab
}

const cards = (copy: Element | null) => [...(copy?.querySelectorAll('[data-testid="day-card"]') ?? [])].map((c) => c.textContent)

describe('the today tab of the first frame', () => {
  it('draws the month and year pages as the first frame’s empty stand-ins', () => {
    const copy = todayTabCopy(liveTab([0]))!
    const pages = [...copy.querySelector('.home-pager')!.children]
    expect(pages.map((p) => p.outerHTML).slice(1)).toEqual(['<div class="home-page" aria-hidden="true"></div>', '<div class="home-page" aria-hidden="true"></div>'])
    expect(copy.textContent).not.toContain('日历')
  })

  it.each([
    ['at the top', 0],
    ['scrolled down (the first frame starts at the top)', 500],
  ])('keeps the cards on the first screen, %s', (_n, scrolledTo) => {
    expect(cards(todayTabCopy(liveTab([60, 420, 780, 1140], { scrolledTo })))).toEqual(['卡0', '卡1', '卡2'])
  })

  it('gives nothing while the month or year page is shown', () => {
    expect(todayTabCopy(liveTab([0], { pagerAt: 390 }))).toBeNull()
  })
})
