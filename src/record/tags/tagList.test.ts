import { describe, expect, it } from 'vitest'
import { accepted, refused as refusal, unreachable, type Outcome } from '@/api/client'
import { TAG_TOASTS, TagListModel, moveEntry, tagTitleRefusal, tagTitleWarnings, type TagApi } from './tagList'
import { prefs as appPrefs } from '@/app/prefs'
import { memoryPrefs } from '@/test/memoryPrefs'

// Stand-in answers carry loose data; `never` lets them stand for any operation's answer.
const ok = (data: unknown = {}) => accepted(data) as Outcome<never>
const refused: Outcome<never> = refusal(500, 'no')

function model(replies: Partial<Record<keyof TagApi, Outcome<never>>> & { listFails?: boolean } = {}, uid = 'u1') {
  const calls: string[] = []
  const toasts: string[] = []
  const api: TagApi = {
    getTagByOrder: async () => {
      if (replies.listFails) return unreachable()
      return replies.getTagByOrder ?? ok([{ tag_id: 'ta', title: 'a', count: 2 }, { tag_id: 'tb', title: 'b', count: 1 }, { tag_id: 'tc', title: 'c', count: 0 }])
    },
    addTag: async (_u, id, _a, title, order) => (calls.push(`add ${id} ${title} ${order}`), replies.addTag ?? ok()),
    updateTag: async (_u, id, _a, title) => (calls.push(`update ${id} ${title}`), replies.updateTag ?? ok()),
    deleteTag: async (_u, id) => (calls.push(`delete ${id}`), replies.deleteTag ?? ok()),
    updateTagOrder: async (_u, id, _a, order) => (calls.push(`order ${id} ${order}`), order === 1 && replies.updateTagOrder ? replies.updateTagOrder : ok()),
  }
  const prefs = memoryPrefs(uid ? { UserID: uid } : {})
  const m = new TagListModel({ api, toast: (t) => toasts.push(t), randomObjectName: () => 'newid' })
  return { m, calls, toasts, prefs }
}

describe('title rules', () => {
  it.each([
    ['a|b', [TAG_TOASTS.bar]],
    ['一二三四五六七八九十一二三四五六', [TAG_TOASTS.long]],
    ['', [TAG_TOASTS.empty]],
    ['旅行', []],
    // Characters as the user sees them: fifteen emoji fit, a sixteenth does not.
    ['😀'.repeat(15), []],
    ['👨‍👩‍👧🇨🇳☀️一二三四五六七八九十一二', []],
    ['😀'.repeat(16), [TAG_TOASTS.long]],
  ])('typing %j warns %j', (text, warnings) => {
    expect(tagTitleWarnings(text)).toEqual(warnings)
  })

  it('refuses "|", empty and blank titles at commit', () => {
    expect([tagTitleRefusal('a|b'), tagTitleRefusal(''), tagTitleRefusal('   '), tagTitleRefusal('旅行')]).toEqual([TAG_TOASTS.bar, TAG_TOASTS.empty, TAG_TOASTS.empty, null])
    expect([tagTitleRefusal('😀'.repeat(15)), tagTitleRefusal('😀'.repeat(16))]).toEqual([null, TAG_TOASTS.long])
  })

  it('moves an entry with the drop position counted before removal', () => {
    expect(moveEntry(['A', 'B', 'C'], 0, 3)).toEqual(['B', 'C', 'A'])
    expect(moveEntry(['A', 'B', 'C'], 2, 0)).toEqual(['C', 'A', 'B'])
  })
})

describe('TagListModel', () => {
  it('selects the chosen titles the server lists and joins them in row order', async () => {
    const { m } = model()
    expect(m.joinSelected()).toBe('')
    await m.load(['b', 'a', 'gone'])
    expect(m.state.flags).toEqual([1, 1, 0])
    expect(m.joinSelected()).toBe('a|b')
    m.toggle(2)
    expect(m.joinSelected()).toBe('a|b|c')
  })

  it.each([
    ['refused', { getTagByOrder: refused }],
    ['unanswered', { listFails: true }],
  ] as const)('keeps the cached list and says so when the list is %s', async (_, replies) => {
    const { m, toasts, prefs } = model(replies)
    const cached = JSON.stringify(ok([{ tag_id: 'ta', title: 'a', count: 2 }]))
    appPrefs.tagList.set(cached)
    appPrefs.tagListOwner.set('u1|')
    await m.load([])
    expect(m.state.entries.map((e) => e.title)).toEqual(['a'])
    expect(prefs.value('TagsArray')).toBe(cached)
    expect(toasts).toEqual([TAG_TOASTS.failed])
  })

  it('knows the list only once one was read, so a failed first load claims no empty list', async () => {
    const failed = model({ listFails: true }).m
    await failed.load([])
    const empty = model({ getTagByOrder: ok([]) }).m
    await empty.load([])
    expect([failed.state.known, empty.state.known]).toEqual([undefined, true])
  })

  it('adds at the end with order = count, and refuses duplicates and empty titles without a request', async () => {
    const { m, calls, toasts } = model()
    await m.load([])
    expect(await m.create('a')).toBe(false)
    expect(await m.create(' ')).toBe(false)
    expect(await m.create('新')).toBe(true)
    expect(calls).toEqual(['add newid 新 3'])
    expect(toasts).toEqual([TAG_TOASTS.exists, TAG_TOASTS.empty, TAG_TOASTS.added])
    expect(m.state.entries.at(-1)).toEqual({ tag_id: 'newid', title: '新', count: 0 })
  })

  it.each(['addTag', 'updateTag', 'deleteTag'] as const)('a refused %s changes nothing and says so', async (op) => {
    const { m, toasts } = model({ [op]: refused })
    await m.load([])
    const before = m.state
    if (op === 'addTag') await m.create('x')
    if (op === 'updateTag') await m.rename(0, 'ta', 'x')
    if (op === 'deleteTag') await m.remove(0, 'ta')
    expect(m.state).toBe(before)
    expect(toasts).toEqual([TAG_TOASTS.failed])
  })

  it('refuses a rename to any existing title, its own included', async () => {
    const { m, calls } = model()
    await m.load([])
    expect(await m.rename(0, 'ta', 'a')).toBe(false)
    expect(await m.rename(0, 'ta', 'z')).toBe(true)
    expect(calls).toEqual(['update ta z'])
    expect(m.state.entries[0].title).toBe('z')
  })

  it('saves the order one position after another and stops at the first refusal', async () => {
    const ordered = model()
    await ordered.m.load([])
    await ordered.m.move(0, 3)
    expect(ordered.calls).toEqual(['order tb 0', 'order tc 1', 'order ta 2'])
    const failing = model({ updateTagOrder: refused })
    await failing.m.load([])
    await failing.m.saveOrder()
    expect(failing.calls).toEqual(['order ta 0', 'order tb 1'])
  })

  it('asks nothing without a signed-in user', async () => {
    const { m, calls } = model({}, '')
    await m.load(['a'])
    expect(await m.create('x')).toBe(false)
    expect(m.state.entries).toEqual([])
    expect(calls).toEqual([])
  })
})
