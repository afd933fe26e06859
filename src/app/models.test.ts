import { beforeEach, describe, expect, it } from 'vitest'
import { CurrentRecordModel, CurrentUserModel, DoubleNotifierModel } from './models'
import { prefs } from './prefs'
import { memoryPrefs } from '@/test/memoryPrefs'

beforeEach(() => {
  memoryPrefs()
})

function counted<M extends { subscribe: (l: () => void) => () => void }>(m: M) {
  let n = 0
  m.subscribe(() => (n += 1))
  return { m, count: () => n }
}

describe('app-wide models', () => {
  it('notify once per setter call and never on direct assignment', () => {
    const { m, count } = counted(new CurrentRecordModel())
    m.desc = 'a'
    m.weather = 3
    expect(count()).toBe(0)
    m.setDesc('b')
    m.setTags('旅行|美食')
    expect(count()).toBe(2)
    expect([m.desc, m.tags, m.weather]).toEqual(['b', '旅行|美食', 3])
  })

  it('read the stored user id and name without notifying', () => {
    prefs.userId.set('u1')
    prefs.userName.set('小明')
    const { m, count } = counted(new CurrentUserModel())
    expect(m.userId).toBe('')
    m.reloadUserId()
    m.reloadUserName()
    expect([m.userId, m.userName, count()]).toEqual(['u1', '小明', 0])
    m.setLocalAvatar('blob:avatar')
    m.setJoinDays(12)
    expect([m.useLocalAvatar, count()]).toEqual([true, 2])
  })

  it('the keyboard model notifies only on a change of height', () => {
    const { m, count } = counted(new DoubleNotifierModel(0))
    m.setValue(0)
    m.setValue(300)
    m.setValue(300)
    m.setValue(0)
    expect(count()).toBe(2)
  })
})
