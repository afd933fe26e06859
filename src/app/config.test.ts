import { describe, expect, it } from 'vitest'
import { appBucket, bucketBase, serverBase } from './config'

describe('build settings', () => {
  it('defaults to the local server and object storage', () => {
    expect(serverBase).toBe('/')
    expect(bucketBase(appBucket)).toBe('http://sollari-app.oss.localhost:8092/')
  })
})
