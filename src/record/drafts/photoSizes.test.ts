import { describe, expect, it } from 'vitest'
import { MEDIUM, THUMB } from '@/api/draftKeys'
import { resizePlan } from './photoSizes'

describe('the draft copies of one photo', () => {
  it.each([
    ['a landscape camera photo', 4032, 3024, [[1, 1440, 1080], [0, 667, 500]]],
    ['a portrait one', 3024, 4032, [[1, 1080, 1440], [0, 500, 667]]],
    ['a photo smaller than the thumbnail is never scaled up', 400, 300, [[0, 400, 300], [1, 400, 300]]],
    ['a photo between the two sizes', 800, 600, [[1, 800, 600], [0, 667, 500]]],
  ])('%s: the largest copy first, each with its own size', (_, w, h, steps) => {
    const plan = resizePlan(w, h, [THUMB, MEDIUM])
    expect(plan.map((s) => [s.index, s.width, s.height])).toEqual(steps)
    expect(plan.find((s) => s.index === 0)?.quality).toBe(0.6)
  })
})
