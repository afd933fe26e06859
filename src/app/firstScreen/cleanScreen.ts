// The cleaner of the kept first screen: it keeps only the elements and
// attributes the home frame's first screen is made of, and drops everything
// else with its content. It runs twice: on the copy before it is stored, and
// on the stored HTML before the early script draws it (the stored text is
// data read back from the device, not code of ours).
//
// The early script carries this function's source text (earlyScripts.ts), so
// its body names nothing outside itself: every list is written inside it.

/** Strips `root`'s tree (and `root`'s own attributes when it is an element) down to the home's markup. */
export function cleanKeptScreen(root: Element | DocumentFragment): void {
  // It runs in the page's early script, in the time before the first screen shows: the lists are
  // sets, each distinct style is checked once, and attributes are read by name (no Attr objects).
  const htmlElements = new Set(['div', 'section', 'header', 'nav', 'article', 'p', 'span', 'strong', 'br', 'h1', 'h2', 'button', 'img'])
  const svgElements = new Set(['svg', 'g', 'path', 'circle', 'rect'])
  const attributes = new Set([
    'class', 'style', 'role', 'hidden', 'inert', 'alt', 'loading', 'decoding', 'draggable',
    'width', 'height', 'viewbox', 'fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'x', 'y', 'rx', 'ry', 'cx', 'cy', 'r', 'd',
  ])
  // The CSS functions of the home's inline styles: none of them fetches anything (url(), image-set() and the like are not here).
  const cssFunctions = new Set(['calc', 'var', 'rgb', 'rgba', 'translatex', 'translatey', 'translate'])
  const cssCall = /([a-z-]*)\s*\(/gi
  const inertValue = /^(?!\s*(javascript|data|vbscript):)[^<>\\]*$/i
  // Pictures from storage or the app's origin, and small ones the build inlines (a picture's SVG runs and fetches nothing).
  const pictureAddress = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpeg|webp|gif|svg\+xml)[;,])[^\s\\<>"]*$/i
  // The home repeats the same few styles on many elements.
  const keptStyles = new Map<string, boolean>()
  const isKeptStyle = (value: string) => {
    let kept = keptStyles.get(value)
    if (kept === undefined) {
      kept = !/[\\<>@]/.test(value)
      for (const call of kept ? value.matchAll(cssCall) : []) if (!cssFunctions.has((call[1] ?? '').toLowerCase())) kept = false
      keptStyles.set(value, kept)
    }
    return kept
  }
  const isKept = (el: Element, name: string, value: string) => {
    if (name.startsWith('data-') || name.startsWith('aria-')) return /^[a-z0-9-]+$/.test(name) && !/[<>]/.test(value)
    if (name === 'src') return el.localName === 'img' && pictureAddress.test(value.trim())
    if (name === 'type') return el.localName === 'button' && value === 'button'
    if (name === 'style') return isKeptStyle(value)
    return attributes.has(name) && inertValue.test(value)
  }
  const cleanAttributes = (el: Element) => {
    for (const name of el.getAttributeNames()) if (!isKept(el, name.toLowerCase(), el.getAttribute(name) ?? '')) el.removeAttribute(name)
  }
  if (root.nodeType === 1) cleanAttributes(root as Element)
  // Depth first, children before their later siblings: a dropped element takes its whole subtree with it.
  const walk = (parent: Element | DocumentFragment) => {
    let node = parent.firstChild
    while (node) {
      const next = node.nextSibling
      if (node.nodeType === 1) {
        const el = node as Element
        const ns = el.namespaceURI
        const kept = ns === 'http://www.w3.org/1999/xhtml' ? htmlElements.has(el.localName) : ns === 'http://www.w3.org/2000/svg' && svgElements.has(el.localName)
        if (kept) {
          cleanAttributes(el)
          walk(el)
        } else el.remove()
      } else if (node.nodeType !== 3) node.remove()
      node = next
    }
  }
  walk(root)
}
