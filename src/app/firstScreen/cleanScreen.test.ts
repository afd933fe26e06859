// @vitest-environment jsdom
// The cleaner of the kept first screen: the home's own markup passes whole,
// anything else goes, with its content.
import { describe, expect, it } from 'vitest'
import { cleanKeptScreen } from './cleanScreen'

/** `html` parsed inert, as the early script parses the stored screen, then cleaned. */
function cleaned(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  cleanKeptScreen(box.content)
  const out = document.createElement('div')
  out.append(box.content)
  return out.innerHTML
}

// Markup the home draws on its first screen (a header button with its icon, a week cell, a day card, a tab icon).
const HOME = [
  '<div class="app-column" data-width="390" data-first-screen="kept">',
  '<section class="page page--shown" data-route="/index" aria-label="今日">',
  '<button type="button" class="home-header__label" aria-pressed="true" style="font-size: calc(var(--dw, 1px) * 28); margin-right: calc(var(--dw, 1px) * 18);"><span>今日</span></button>',
  '<svg width="calc(var(--dw, 1px) * 24)" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="4" y="3" width="14" height="18" rx="2"></rect><path d="M8 3v18"></path><circle cx="12" cy="12" r="3"></circle></svg>',
  '<div style="transform: translateX(0%); transition: none; background: rgba(0, 0, 0, 0.1);" inert=""></div>',
  '<article data-testid="day-card" data-postdate="2026-12-31"><img src="http://sollari-app.oss.localhost:8092/a.png!640_360" alt="" loading="eager" decoding="async" draggable="false" style="width: 100%; object-fit: cover;">',
  '<span class="tab-bar__icon" aria-hidden="true"><svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#1F1F1F"><g fill="#1F1F1F" fill-opacity="0.12"><rect x="3.5" y="5" width="17" height="15.5" rx="3"></rect></g></svg></span>',
  '<p class="desc">早起去公园 &lt;b&gt; 😀<br><strong>！</strong></p></article>',
  '</section></div>',
].join('')

describe('cleaning the kept first screen', () => {
  it('keeps the home’s markup exactly', () => {
    expect(cleaned(HOME)).toBe(HOME)
  })

  it.each([
    // Elements the home does not draw go with their content; attributes it does not use go alone.
    ['a script', '<script>alert(1)</script>', ''],
    ['a style sheet', '<style>*{background:url(https://example.com/t)}</style>', ''],
    ['an SVG animation', '<svg><set attributeName="href" to="javascript:alert(1)"></set><animate attributeName="x"></animate><rect></rect></svg>', '<svg><rect></rect></svg>'],
    ['a form and its fields', '<form action="https://example.com"><input name="q"><button type="submit">x</button></form>', ''],
    ['a link', '<a href="https://example.com">去看看</a>', ''],
    ['an embedding', '<iframe src="https://example.com"></iframe><object data="x"></object><embed src="x">', ''],
    ['HTML inside the SVG', '<svg><foreignObject><div>x</div></foreignObject></svg>', '<svg></svg>'],
    ['an SVG element outside SVG', '<path d="M0 0"></path>', ''],
    ['a comment', '<!-- x --><p>x</p>', '<p>x</p>'],
    ['a handler', '<img src="https://a.example/p.png" onerror="alert(1)">', '<img src="https://a.example/p.png">'],
    ['a picture of another scheme', '<img src="javascript:alert(1)"><img src="data:text/html,x"><img src="//example.com/p.png">', '<img><img><img>'],
    ['a picture address with a quote', '<img src="https://a.example/p.png&quot;x">', '<img>'],
    ['another set of pictures', '<img srcset="https://example.com/p.png 2x">', '<img>'],
    ['an address on a non-picture', '<div src="https://example.com/x" href="https://example.com"></div>', '<div></div>'],
    ['a style that fetches', '<div style="background: url(https://example.com/t)"></div><div style="background: image-set(&quot;t.png&quot; 1x)"></div>', '<div></div><div></div>'],
    ['a style with escapes', '<div style="background: u\\72l(https://example.com/t)"></div>', '<div></div>'],
    ['a button that submits', '<button type="submit">x</button>', '<button>x</button>'],
    ['an id and a title', '<p id="x" title="y" tabindex="0">x</p>', '<p>x</p>'],
    ['a script address in an SVG value', '<svg fill="javascript:alert(1)"></svg>', '<svg></svg>'],
  ])('drops %s', (_n, html, left) => {
    expect(cleaned(html)).toBe(left)
  })

  it('cleans the root element’s own attributes too', () => {
    const root = document.createElement('div')
    root.setAttribute('onclick', 'alert(1)')
    root.setAttribute('class', 'app-column')
    cleanKeptScreen(root)
    expect(root.outerHTML).toBe('<div class="app-column"></div>')
  })
})
