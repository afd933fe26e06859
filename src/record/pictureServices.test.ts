import { describe, expect, it } from 'vitest'
import { initThumbEditScreen } from './pictureServices'

function fakeFetch(answers: Record<string, number>) {
  const asked: string[] = []
  const get = (async (url: string) => {
    asked.push(url.slice(url.lastIndexOf('/') + 1))
    const status = Object.entries(answers).find(([suffix]) => url.endsWith(suffix))?.[1] ?? 404
    return new Response(status === 200 ? new Uint8Array([1, 2, 3]) : null, { status })
  }) as typeof fetch
  return { get, asked }
}

describe('initThumbEditScreen', () => {
  it.each([
    [{ '!1_1': 200 }, ['k.png!1_1'], true],
    [{ '!1_1': 404, '!1000_1000': 200 }, ['k.png!1_1', 'k.png!1000_1000'], true],
    [{}, ['k.png!1_1', 'k.png!1000_1000'], false],
  ])('answers %j → asks %j, picture %s', async (answers, asked, ready) => {
    const f = fakeFetch(answers)
    let got: Uint8Array | null = null
    initThumbEditScreen('k.png', { pictureReady: (b) => (got = b) }, f.get)
    await new Promise((r) => setTimeout(r, 10))
    expect(f.asked).toEqual(asked)
    expect(got !== null).toBe(ready)
  })
})
