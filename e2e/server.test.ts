// The storage from a real browser on the app's origin: host-named buckets on
// *.localhost, the CORS preflight of a signed upload, 409 on overwrite, and a
// styled copy loading as an image.
import { randomUUID } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, newPhone } from './browser'
import { baseURL, e2eOssPort } from './env'
import { signedPutHeaders, uploadCredentials } from './ossUpload'
import { nextSmsCode, smsCodes } from './session'

afterAll(closeBrowser)

describe('object storage from the browser', () => {
  it('uploads a signed picture, refuses the overwrite and shows its styled copy', async () => {
    const { context, page } = await newPhone()
    // A page of the app's origin under the app's policy (the documents may connect nowhere).
    await page.goto('/manifest.webmanifest')
    const phone = `139${String(Date.now()).slice(-8)}`
    const post = (name: string, body: Record<string, unknown>, token?: string) =>
      page.evaluate(
        async ([n, b, t]) => {
          const res = await fetch(`/${n}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...(t ? { authorization: `Bearer ${t}` } : {}) },
            body: JSON.stringify(b),
          })
          return res.json()
        },
        [name, body, token] as const,
      )
    const seen = smsCodes(phone).length
    const sent = await post('createPhone', { user_id: '', phone, type: 1 })
    expect(sent.meta).toEqual({ code: 200, message: 'success' })
    const login = await post('loginPhone', { phone, code: await nextSmsCode(phone, seen) })
    const token = login.data.token as string

    const key = `${randomUUID().replaceAll('-', '').slice(0, 18)}.png`
    const headers = signedPutHeaders(await uploadCredentials({ base: baseURL }, token), key)
    const result = await page.evaluate(
      async ([h, key, port]) => {
        const canvas = new OffscreenCanvas(600, 300)
        const g = canvas.getContext('2d')!
        g.fillStyle = '#2a7'
        g.fillRect(0, 0, 600, 300)
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
        // the same signed headers twice: the second upload of the key is refused
        const put = async () => {
          const res = await fetch(`http://sollari-app.oss.localhost:${port}/${key}`, { method: 'PUT', headers: h, body: bytes })
          return { status: res.status, etag: res.headers.get('etag') }
        }
        const first = await put()
        const second = await put()
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.src = `http://sollari-app.oss.localhost:${port}/${key}!200_200`
        await img.decode()
        return { first, second, width: img.naturalWidth, height: img.naturalHeight }
      },
      [headers, key, e2eOssPort] as const,
    )
    expect(result.first.status).toBe(200)
    expect(result.first.etag).toMatch(/^"[0-9A-F]{32}"$/)
    expect(result.second.status).toBe(409)
    expect([result.width, result.height]).toEqual([200, 100])
    await context.close()
  })
})
