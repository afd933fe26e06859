// The home's today tab as the next start's first frame draws it (HomeTab with
// the cached feed): a copy of the live tab in which the month and year pages
// are the empty stand-ins of that frame and the feed holds only the cards on
// the first screen. captureScreen.ts keeps it as part of the first screen.

/** The stand-in HomeTab draws for the month and year pages until its first frame is painted. */
function pageStandIn(doc: Document): Element {
  const div = doc.createElement('div')
  div.className = 'home-page'
  div.setAttribute('aria-hidden', 'true')
  return div
}

/**
 * A copy of the live today tab (`[data-testid="home-tab"]`) as the first frame
 * draws it; null while the month or year page is shown (the header then
 * differs from the first frame's).
 */
export function todayTabCopy(tab: Element): Element | null {
  const pager = tab.querySelector('.home-pager')
  const today = pager?.querySelector('[data-testid="today-page"]')
  if (!pager || !today || pager.scrollLeft > 1) return null
  const copy = tab.cloneNode(true) as Element
  const pages = [...(copy.querySelector('.home-pager')?.children ?? [])]
  for (const page of pages.slice(1)) page.replaceWith(pageStandIn(tab.ownerDocument))
  // The first frame starts at the top of the feed: cards below the first screen are left out.
  const top = today.getBoundingClientRect().top - today.scrollTop
  const liveCards = [...(today.querySelector('.home-feed')?.children ?? [])]
  const copiedCards = [...(copy.querySelector('[data-testid="today-page"] .home-feed')?.children ?? [])]
  liveCards.forEach((card, i) => {
    if (card.getBoundingClientRect().top - top >= today.clientHeight) copiedCards[i]?.remove()
  })
  return copy
}
