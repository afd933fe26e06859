// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { FallbackImage } from './FallbackImage'

const shown = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? null

describe('a share picture photo that cannot be loaded', () => {
  it.each([
    // [fallback, addresses tried in turn]
    ['https://oss/b.png', ['https://oss/a.png!500_500', 'https://oss/b.png']],
    // the same address again would never load anew: the broken mark would stay drawn
    ['https://oss/a.png!500_500', ['https://oss/a.png!500_500']],
    [undefined, ['https://oss/a.png!500_500']],
  ])('with the fallback %s tries %j, then draws nothing and says so once', (fallback, tried) => {
    const onFail = vi.fn()
    const { container } = render(<FallbackImage src="https://oss/a.png!500_500" fallback={fallback} onFail={onFail} />)
    for (const address of tried) {
      expect(shown(container)).toBe(address)
      expect(onFail).not.toHaveBeenCalled()
      fireEvent.error(container.querySelector('img')!)
    }
    expect(shown(container)).toBeNull()
    expect(onFail).toHaveBeenCalledTimes(1)
  })

  it('starts over with a new address', () => {
    const { container, rerender } = render(<FallbackImage src="https://oss/a.png" />)
    fireEvent.error(container.querySelector('img')!)
    expect(shown(container)).toBeNull()
    rerender(<FallbackImage src="https://oss/c.png" />)
    expect(shown(container)).toBe('https://oss/c.png')
  })
})
