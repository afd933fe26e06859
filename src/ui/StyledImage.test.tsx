// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { StyledImage } from './StyledImage'

type Callback = (entries: { isIntersecting: boolean }[]) => void
const observers: Callback[] = []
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
    expect(container.querySelector('img')!.getAttribute('src')).toBe('a')
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')).toBeNull()
  })
})
