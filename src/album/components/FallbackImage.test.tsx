// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FallbackImage } from './FallbackImage'

afterEach(cleanup)

describe('a cover picture over its fallback', () => {
  it.each([
    ['the picture fails: the fallback stays', ['a'], ['fallback.png']],
    ['the picture and the fallback fail: nothing is drawn', ['a', 'fallback.png'], []],
    ['the picture loads: only it is drawn', [], ['a']],
  ])('%s', (_, failing, shown) => {
    const { container } = render(<FallbackImage src="a" fallback="fallback.png" />)
    for (const img of [...container.querySelectorAll('img')]) {
      const src = img.getAttribute('src')!
      if (failing.includes(src)) fireEvent.error(img)
      else if (src === 'a') fireEvent.load(img)
    }
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(shown)
  })
})
