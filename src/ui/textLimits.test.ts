import { describe, expect, it } from 'vitest'
import { clipVisible, visibleLength } from './textLimits'

describe('visible characters', () => {
  it.each([
    ['平安顺遂', 4],
    ['ab', 2],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳好', 2],
    ['', 0],
  ])('%s has %i', (t, n) => {
    expect(visibleLength(t)).toBe(n)
  })

  it.each([
    ['😀😀😀😀😀', 4, '😀😀😀😀'],
    ['平安顺遂吉祥', 4, '平安顺遂'],
    ['👨‍👩‍👧ab', 1, '👨‍👩‍👧'],
    ['ab', 4, 'ab'],
  ])('%s clipped to %i is %s', (t, n, out) => {
    expect(clipVisible(t, n)).toBe(out)
    expect(visibleLength(clipVisible(t, n))).toBeLessThanOrEqual(n)
  })
})
