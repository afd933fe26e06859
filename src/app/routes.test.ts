/*
 * Checks the path of a route string from building to opening: query decoding, the required-key
 * check, integer keys, and the shortened address kept for browser history. Most cases feed a
 * literal string to one function and compare the outcome, while the round trip sends a value
 * through buildRoute and resolveRoute to show that the two agree on encoding. Some cases are
 * verified by the type checker instead of at run time.
 */
import { describe, expect, it } from 'vitest'
import { openRoute } from './nav'
import { addressOf, buildRoute, isBareAddress, parseQuery, resolveRoute, routeDefs } from './routes'

describe('query decoding', () => {
  // "+" turns into a space before the percent-escapes are decoded, which is why "%2B" still yields
  // a plus sign. The first of two equal keys wins, and an empty pair between "&&" is skipped.
  it.each([
    ['desc=a%26b%20c', { desc: 'a&b c' }],
    ['x=a+b', { x: 'a b' }],
    ['y=%2B', { y: '+' }],
    ['k', { k: '' }],
    ['desc=a&desc=b', { desc: 'a' }],
    ['location=%E6%9D%AD%E5%B7%9E', { location: '杭州' }],
    ['a=1&&b=', { a: '1', b: '' }],
    ['bad=%E6%9D', { bad: '%E6%9D' }],
    ['t=2024-05-06+07%3A08%3A09%2B08%3A00', { t: '2024-05-06 07:08:09+08:00' }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })
})

describe('resolving a route string', () => {
  it('gives each route its transition', () => {
    const t: Record<string, string> = Object.fromEntries(routeDefs.map((d) => [d.path, d.transition]))
    expect([t['/index'], t['/login'], t['/detail'], t['/post'], t['/qa'], t['/picall']]).toEqual([
      'fadeIn', 'inFromBottom', 'inFromRight', 'fadeIn', 'inFromBottom', 'fadeIn',
    ])
  })

  it('opens "/post" with empty texts and the integer keys at 0', () => {
    const r = resolveRoute('/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-06&recorddate=&location=')
    expect(r.kind).toBe('screen')
    // Narrows the union for the type checker; the expectation above has already failed if the kind
    // is different.
    if (r.kind !== 'screen') return
    expect(r.query.postdate).toBe('2024-05-06')
    expect(r.query.desc).toBe('')
    expect(r.ints).toEqual({ weather: 0, mood: 0, attain: 0 })
  })

  it.each([
    ['abc', 0],
    ['3', 3],
    ['', 0],
    ['3.5', 0],
    [undefined, 0],
  ])('reads weather=%s on "/detail" as %i', (weather, expected) => {
    const base = '/detail?photo_id=p1&desc=&url=&thumb=&tags=&postdate=&recorddate=&location=&modifiedDate=&from=other'
    // The undefined row leaves the key out altogether, unlike the '' row, which sends "weather="
    // with no value.
    const r = resolveRoute(weather === undefined ? base : `${base}&weather=${weather}`)
    // A route that did not resolve to a screen would give false here, which equals none of the
    // expected numbers.
    expect(r.kind === 'screen' && r.ints.weather).toBe(expected)
  })

  it('refuses a route without a required key and names the key', () => {
    expect(resolveRoute('/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=&recorddate=')).toMatchObject({
      kind: 'missingKeys',
      missing: ['location'],
    })
    expect(resolveRoute('/seepic')).toMatchObject({ kind: 'missingKeys', missing: ['url'] })
  })

  it('opens "/shareweek" without its optional tag, and an unknown path as unknown', () => {
    const r = resolveRoute('/shareweek?startDate=2024-05-06&endDate=2024-05-12&fromType=home')
    expect(r.kind === 'screen' && r.query.tag).toBeUndefined()
    expect(resolveRoute('/nope')).toEqual({ kind: 'unknown', path: '/nope' })
  })

  it('round-trips free texts through buildRoute', () => {
    const desc = 'a&b+c%d=e 早餐'
    // The value holds the query's own separators plus "%", "+", a space and non-ASCII text, so a
    // missing escape would split or change it.
    const route = buildRoute('/album_operate', { fromPage: '', fromType: 'move', photo_id: 'p1', postdate: desc })
    expect(route.startsWith('/album_operate?fromPage=&fromType=move&photo_id=p1&postdate=')).toBe(true)
    const r = resolveRoute(route)
    expect(r.kind === 'screen' && r.query.postdate).toBe(desc)
  })

  it('builds only known paths with their required keys (the misuses below do not compile)', () => {
    // The closure is never called: each directive makes type checking fail if the line below it
    // starts to compile.
    const misuses = () => [
      // @ts-expect-error a path that does not exist
      buildRoute('/detial', { photo_id: '' }),
      // @ts-expect-error "/seepic" needs its url
      buildRoute('/seepic', {}),
      // @ts-expect-error "/seepic" has no key "desc"
      buildRoute('/seepic', { url: 'k.png', desc: '' }),
      // @ts-expect-error a hand-written route string of a path that does not exist
      openRoute('/tagpic?tag=x'),
    ]
    expect(misuses).toBeTypeOf('function')
    expect(buildRoute('/seepic', { url: 'k.png' })).toBe('/seepic?url=k.png')
    expect(buildRoute('/login')).toBe('/login')
  })
})

describe('the address of a route', () => {
  // Kept pairs stay in the route's order and encoding. "/seepic" and "/shareweek" define no
  // address keys, so their routes are recorded whole.
  it.each([
    ['/detail?photo_id=p1&desc=%E7%A7%98%E5%AF%86&url=k.png&thumb=&tags=a%7Cb&postdate=2024-05-06&recorddate=2024-05-06&location=%E5%8C%97%E4%BA%AC&modifiedDate=&weather=1&from=other', '/detail?photo_id=p1&postdate=2024-05-06&from=other'],
    ['/sharepic?photo_id=&desc=x&url=k.png&thumb=&postdate=2024-05-06&recorddate=&location=&fromType=home', '/sharepic?photo_id=&postdate=2024-05-06&fromType=home'],
    ['/post?from_type=home&photo_id=&desc=x&url=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=&weather=2', '/post?from_type=home&photo_id=&postdate=2024-05-06'],
    ['/seepic?url=k.png', '/seepic?url=k.png'],
    ['/shareweek?startDate=2024-05-06&endDate=2024-05-12&fromType=home', '/shareweek?startDate=2024-05-06&endDate=2024-05-12&fromType=home'],
  ])('%s is recorded as %s', (route, address) => {
    expect(addressOf(route)).toBe(address)
  })

  // The second row lacks the address key "from", the third already holds every required key, and
  // "/seepic" has no address keys, so none of these is bare.
  it.each([
    ['/detail?photo_id=p1&postdate=2024-05-06&from=other', true],
    ['/detail?photo_id=p1&postdate=2024-05-06', false],
    ['/detail?photo_id=p1&desc=&url=&thumb=&tags=&postdate=2024-05-06&recorddate=&location=&modifiedDate=&from=other', false],
    ['/seepic?url=k.png', false],
  ])('%s is a bare address: %s', (route, bare) => {
    expect(isBareAddress(route)).toBe(bare)
  })
})
