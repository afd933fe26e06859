import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { appBucket, bucketBase, serverBase } from './config'

describe('build settings', () => {
  it('defaults to the local server and object storage', () => {
    expect(serverBase).toBe('/')
    expect(bucketBase(appBucket)).toBe('http://sollari-app.oss.localhost:8092/')
  })

  it('bundles only the named settings, never the whole build environment', async () => {
    // Any VITE_* variable of the build environment would land in the bundle if a module took import.meta.env whole.
    process.env.VITE_UNNAMED_SETTING = 'unnamed-canary-7f3a'
    try {
      const out = (await build({
        configFile: false,
        logLevel: 'silent',
        resolve: { alias: { '@': fileURLToPath(new URL('..', import.meta.url)), '@contract': fileURLToPath(new URL('../../contract', import.meta.url)) } },
        define: { __APP_VERSION__: JSON.stringify('1.0.0') },
        build: { write: false, minify: false, lib: { entry: ['src/app/config.ts', 'src/account/accountConfig.ts'], formats: ['es'] } },
      })) as Rollup.RollupOutput[]
      const code = out.flatMap((o) => o.output).map((c) => (c.type === 'chunk' ? c.code : '')).join('\n')
      expect(code).toContain('sollari-app')
      expect(code).not.toContain('unnamed-canary-7f3a')
    } finally {
      delete process.env.VITE_UNNAMED_SETTING
    }
  })
})
