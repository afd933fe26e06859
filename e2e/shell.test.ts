import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, newPhone } from './browser'

afterAll(closeBrowser)

describe('the app loads', () => {
  it('serves the client from the local server', async () => {
    const { page, context } = await newPhone()
    await page.goto('/')
    await expect(page.locator('#root')).toBeDefined()
    expect(await page.title()).toBe('Sollari照片日记软件')
    await context.close()
  })
})
