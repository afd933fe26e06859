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
  const elements = ['div', 'section', 'header', 'nav', 'article', 'p', 'span', 'strong', 'br', 'h1', 'h2', 'button', 'img', 'svg', 'g', 'path', 'circle', 'rect']
  const attributes = [
    'class', 'style', 'role', 'hidden', 'inert', 'alt', 'loading', 'decoding', 'draggable',
    'width', 'height', 'viewbox', 'fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'x', 'y', 'rx', 'ry', 'cx', 'cy', 'r', 'd',
  ]
  // The CSS functions of the home's inline styles: none of them fetches anything (url(), image-set() and the like are not here).
  const cssFunctions = ['calc', 'var', 'rgb', 'rgba', 'translatex', 'translatey', 'translate']
  const inertValue = /^(?!\s*(javascript|data|vbscript):)[^<>\\]*$/i
  // Pictures from storage or the app's origin, and small ones the build inlines (a picture's SVG runs and fetches nothing).
  const pictureAddress = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpeg|webp|gif|svg\+xml)[;,])[^\s\\<>"]*$/i
  const isKeptStyle = (value: string) => {
    if (/[\\<>@]/.test(value)) return false
    for (const call of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!cssFunctions.includes((call[1] ?? '').toLowerCase())) return false
    return true
  }
  const isKept = (el: Element, name: string, value: string) => {
    if (name.startsWith('data-') || name.startsWith('aria-')) return /^[a-z0-9-]+$/.test(name) && !/[<>]/.test(value)
    if (name === 'src') return el.localName === 'img' && pictureAddress.test(value.trim())
    if (name === 'type') return el.localName === 'button' && value === 'button'
    if (name === 'style') return isKeptStyle(value)
    return attributes.includes(name) && inertValue.test(value)
  }
  const cleanAttributes = (el: Element) => {
    for (const { name, value } of [...el.attributes]) if (!isKept(el, name.toLowerCase(), value)) el.removeAttribute(name)
  }
  if (root.nodeType === 1) cleanAttributes(root as Element)
  // Depth first, children before their later siblings: a dropped element takes its whole subtree with it.
  const walk = (parent: Element | DocumentFragment) => {
    for (const node of [...parent.childNodes]) {
      if (node.nodeType === 3) continue
      if (node.nodeType !== 1) {
        node.remove()
        continue
      }
      const el = node as Element
      const svg = el.namespaceURI === 'http://www.w3.org/2000/svg'
      const html = el.namespaceURI === 'http://www.w3.org/1999/xhtml'
      if (!elements.includes(el.localName) || !(svg || html) || svg !== ['svg', 'g', 'path', 'circle', 'rect'].includes(el.localName)) {
        el.remove()
        continue
      }
      cleanAttributes(el)
      walk(el)
    }
  }
  walk(root)
}
