/*
 * Checks one film frame's SVG source as raw text, without rendering it. The label's outline
 * becomes a bounding box, which must not overlap the plain-number rects found in the markup or the
 * fixed photo window.
 */
import { describe, expect, it } from 'vitest'
import film2 from '@/assets/icons/share/jiaopianganSucai3.svg?raw'

interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** The box of a path of absolute commands (every number pair is a point), moved by its translate. */
function pathBox(d: string, dx: number, dy: number): Box {
  // Even indexes are x and odd ones y, so a one-number command such as H would shift every later
  // pair.
  const n = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number)
  const xs = n.filter((_, i) => i % 2 === 0).map((x) => x + dx)
  const ys = n.filter((_, i) => i % 2 === 1).map((y) => y + dy)
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }
}

/**
 * Strict comparisons let boxes that only share an edge pass.
 */
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1

describe('the second film frame', () => {
  it('prints "SOLLARI 200" clear of the sprocket holes and of the photo window', () => {
    const text = /<path aria-label="SOLLARI 200" transform="translate\(([\d.]+) ([\d.]+)\)"[^>]* d="([^"]+)"/.exec(film2)
    expect(text).not.toBeNull()
    const box = pathBox(text![3]!, Number(text![1]), Number(text![2]))
    const holes = [...film2.matchAll(/<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/g)].map((m) => {
      const [x, y, w, h] = m.slice(1).map(Number) as [number, number, number, number]
      return { x0: x, y0: y, x1: x + w, y1: y + h }
    })
    // With no match the loop below would check nothing and still pass.
    expect(holes.length).toBeGreaterThan(0)
    for (const hole of holes) expect(overlaps(box, hole), JSON.stringify(hole)).toBe(false)
    // the photo window is 8..341 × 18..330
    expect(overlaps(box, { x0: 8, y0: 18, x1: 341, y1: 330 })).toBe(false)
  })
})
