import { describe, expect, it } from 'vitest'
import { appBucket, avatarBucket, bucketBase, staticBucket } from '@/app/config'
import { appImageUrl, avatarUrl, defaultAlbumCoverUrl, isObjectKey } from './imageUrls'

describe('image URLs', () => {
  it('joins bucket base, key and style suffix', () => {
    expect(bucketBase(appBucket)).toBe('http://sollari-app.oss.localhost:8092/')
    expect(appImageUrl('abcdefghijklmnopqr.png', '200_200')).toBe('http://sollari-app.oss.localhost:8092/abcdefghijklmnopqr.png!200_200')
    expect(appImageUrl('abcdefghijklmnopqr.png')).toBe('http://sollari-app.oss.localhost:8092/abcdefghijklmnopqr.png')
    expect(appImageUrl('', '640_360')).toBe('')
    expect(appImageUrl(null)).toBe('')
    expect(defaultAlbumCoverUrl()).toBe(`${bucketBase(staticBucket)}albumCover.png`)
  })

  it('keeps a key from escaping its bucket path', () => {
    expect(appImageUrl('../x?y#z')).toBe(`${bucketBase(appBucket)}..%2Fx%3Fy%23z`)
  })

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['abcdefghijklmnopqr.png', `${bucketBase(avatarBucket)}abcdefghijklmnopqr.png`],
    ['', null],
    [undefined, null],
  ])('avatar %j gives %j', (value, expected) => {
    expect(avatarUrl(value)).toBe(expected)
  })

  it.each([
    ['abcdefghijklmnopqr.png', true],
    ['a-b_c', true],
    ['albumCover.png', true],
    ['', false],
    ['../etc', false],
    ['a/b.png', false],
    ['a..png', false],
    ['http://x', false],
    ['.hidden', false],
    ['a b', false],
  ])('object key %j valid: %j', (key, ok) => {
    expect(isObjectKey(key)).toBe(ok)
  })
})
