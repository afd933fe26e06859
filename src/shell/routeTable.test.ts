// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { routeDefs } from '@/app/routes'
import { screenTables } from './routeTable'

describe('the route table', () => {
  it('has exactly one screen for every path and a path for every screen', () => {
    const offered = Object.values(screenTables).flatMap((table) => Object.keys(table))
    const paths = routeDefs.map((d) => d.path).filter((p) => p !== '/index')
    const count = (p: string) => offered.filter((o) => o === p).length
    expect(paths.filter((p) => count(p) !== 1)).toEqual([])
    expect(offered.filter((o) => !paths.includes(o as (typeof paths)[number]))).toEqual([])
  })
})
