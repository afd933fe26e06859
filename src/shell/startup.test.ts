import { describe, expect, it } from 'vitest'
import { takeLaunchInfo } from './startup'

describe('launch data in the first address', () => {
  it('takes the chat-platform answer and a widget link out of the first address', () => {
    expect(takeLaunchInfo('/login', '?code=c1&state=s1')).toEqual({ rest: '/login', launch: { widgetLink: null, wechatReturn: { code: 'c1', state: 's1' } } })
    expect(takeLaunchInfo('/', '?widget=vorla%3A%2F%2Fweekrecord%3Faction%3Dpost&x=1')).toEqual({
      rest: '/?x=1',
      launch: { widgetLink: 'vorla://weekrecord?action=post', wechatReturn: null },
    })
    // Only the login page receives an answer.
    expect(takeLaunchInfo('/detail', '?state=s1').rest).toBe('/detail?state=s1')
  })
})
