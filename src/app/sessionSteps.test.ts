import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAppFiles } from './platform/files/files.fake'
import { deleteEditorTempFiles, statusBarAfterDetail } from './disposal'
import { prefs } from './prefs'
import { appendMinorPhotos, editorSessionValues, editorTagList } from './sessionSteps'

beforeEach(() => {
  for (const k of prefs.keys()) prefs.remove(k)
})

describe('editor session steps', () => {
  it.each([
    ['', ['标签']],
    ['旅行|美食', ['标签', '旅行', '美食']],
  ])('tags "%s" → %j', (text, list) => {
    expect(editorTagList(text)).toEqual(list)
  })

  it('shows each tip once per version and reads the session with defaults', () => {
    prefs.setString('UserID', 'u1')
    expect(editorSessionValues('1.1.0', '1.0.0', '1.1.0')).toEqual({
      userId: 'u1',
      albumId: '',
      storageUsed: 0,
      showEditorTip: true,
      showDatePickerTip: false,
      earliestDay: '2014-01-01',
    })
  })

  it.each([
    ['{"data":[{"photo_id":"m1","url":"a.png"},{"url":"b.png"}]}', ['m1:a.png', ':b.png']],
    ['{"data":null}', []],
    ['{"meta":{}}', []],
    ['not json', []],
  ])('minor photos of %s', (reply, added) => {
    const before = [{ onServer: 0 as const, photo_id: '', url: '', localPath: '/documents/x' }]
    const after = appendMinorPhotos(before, reply)
    expect(after.slice(1).map((m) => `${m.photo_id}:${m.url}`)).toEqual(added)
    expect(after.slice(1).every((m) => m.onServer === 1)).toBe(true)
  })
})

describe('screen disposal', () => {
  it('deletes exactly the editor\'s own work files', async () => {
    const files = fakeAppFiles()
    deleteEditorTempFiles(files, '/documents/postMain_1714960000000', [
      { onServer: 0, photo_id: '', url: '', localPath: '/documents/minor1' },
      { onServer: 0, photo_id: '', url: '', localPath: '/documents/minor2' },
      { onServer: 1, photo_id: 'm3', url: 'c.png', localPath: '/documents/minor3' },
    ])
    await Promise.resolve()
    expect(files.deleted).toEqual(['/documents/postMain_1714960000000', '/documents/minor1', '/documents/minor2'])
  })

  it.each([
    ['piclist', 'light'],
    ['other', 'dark'],
    ['widget', 'dark'],
  ])('leaving the detail opened from %s sets the %s style', (from, style) => {
    expect(statusBarAfterDetail(from)).toBe(style)
  })
})
