import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { cacheRecordPhotoColours } from './colourCache'

afterEach(() => vi.unstubAllGlobals())

const picture = (rgb: number) => ({ width: 1, height: 1, data: new Uint8ClampedArray([(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, 255]) })

describe('the day colour pass', () => {
  it('skips a record without a real day and a photo that cannot be fetched or decoded, and measures the records after them', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1' })
    const get = vi.fn(async (url: string | URL | Request) => {
      const u = String(url)
      if (u.includes('gone')) return new Response('', { status: 404 })
      return new Response(new Uint8Array([u.includes('bad') ? 0 : 1]), { status: 200 })
    }) as unknown as typeof fetch
    const decode = async (bytes: Uint8Array) => {
      if (bytes[0] === 0) throw new Error('not a picture')
      return picture(0x336699)
    }
    const coloured: string[] = []
    await cacheRecordPhotoColours(
      [
        // no real day to keep a colour under
        { postdate: '', url: 'fine', thumb: '' },
        { postdate: '2024-02-30', url: 'fine', thumb: '' },
        { postdate: '2024-05-01', url: 'gone', thumb: '' },
        { postdate: '2024-05-02', url: 'bad', thumb: '' },
        { postdate: '2024-05-03', url: 'fine', thumb: '' },
      ],
      { isShown: () => true, onColour: (day) => coloured.push(day), fetch: get, decode, sleep: async () => undefined },
    )
    expect(coloured).toEqual(['2024-05-03'])
  })
})
