// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { unitsOf } from '@/app/screenSize'
import { Photo } from './shared'

const u = unitsOf(390, 844)

describe('the single editor photo spinner', () => {
  it('turns while the photo loads and ends when it has loaded or cannot be loaded at all', () => {
    const spinner = (c: HTMLElement) => c.querySelector('.sp-photo-spinner')
    const loads = render(<Photo urls={['https://oss/a.png']} spinner u={u} style={{}} />)
    expect(spinner(loads.container)).not.toBeNull()
    fireEvent.load(loads.container.querySelector('img')!)
    expect(spinner(loads.container)).toBeNull()

    // a photo whose object is gone: the saved picture must not hold a spinner
    const gone = render(<Photo urls={['https://oss/gone.png!1000_1000', 'https://oss/gone.png']} spinner u={u} style={{}} />)
    fireEvent.error(gone.container.querySelector('img')!)
    expect(spinner(gone.container)).not.toBeNull()
    fireEvent.error(gone.container.querySelector('img')!)
    expect(spinner(gone.container)).toBeNull()
  })
})
