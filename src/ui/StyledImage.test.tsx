// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { StyledImage } from './StyledImage'

type Callback = (entries: { isIntersecting: boolean }[]) => void
/**
 * Callbacks land here in the order the observers are built, so `at(-1)` is the one of the
 * component rendered last. The list is emptied after each test.
 */
const observers: Callback[] = []
// jsdom brings no IntersectionObserver, and without one StyledImage counts as near at once, so the
// first test would find an image before the box was reported in view.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(cb: Callback) {
      observers.push(cb)
    }
    observe() {}
    disconnect() {}
  },
)

afterEach(() => {
  cleanup()
  observers.length = 0
})

describe('styled image', () => {
  it('sets no address until the box comes near the screen, then falls back once on an error', () => {
    const { container } = render(<StyledImage src="a!200_200" fallback="a" />)
    expect(container.querySelector('img')).toBeNull()
    act(() => observers.at(-1)!([{ isIntersecting: true }]))
    const img = container.querySelector('img')!
    expect(img.getAttribute('src')).toBe('a!200_200')
    fireEvent.error(img)
    // The image is keyed by its address, so the fallback is a new element. It has to be looked up
    // again, as `img` still points at the removed one.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('a')
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')).toBeNull()
  })

  it.each([
    ['a picture the page already holds shows at once, without the fade', 640, '1', 'none'],
    ['a picture still loading fades in once loaded', 0, '0', 'opacity 160ms ease-out'],
  ])('%s', (_n, naturalWidth, firstOpacity, transition) => {
    // The layout effect reads both getters before the first paint: 640 gives complete and a width
    // above 0, so 'at-once'; 0 gives neither, so the image waits for its load event.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(naturalWidth > 0)
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth)
    try {
      const { container } = render(<StyledImage src="a!640_360" eager />)
      const img = container.querySelector('img')!
      expect(img.style.opacity).toBe(firstOpacity)
      fireEvent.load(img)
      expect([img.style.opacity, img.style.transition]).toEqual(['1', transition])
    } finally {
      complete.mockRestore()
      width.mockRestore()
    }
  })
})
