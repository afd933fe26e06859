import { readSettings } from './settings'

describe('settings', () => {
  // The client finds the storage on the port after the page's own.
  it.each([
    [{}, 8091, 8092],
    [{ SOLLARI_PORT: '18891' }, 18891, 18892],
    [{ SOLLARI_PORT: '18891', SOLLARI_OSS_PORT: '9000' }, 18891, 9000],
  ])('%j listens on %i with the storage on %i', (env, port, ossPort) => {
    expect(readSettings(env)).toMatchObject({ port, ossPort })
  })
})
