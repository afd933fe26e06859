// Every end-to-end test fails when a page broke the app's Content-Security-Policy.
import { afterEach, expect } from 'vitest'
import { takeCspViolations } from './browser'

afterEach(() => {
  expect(takeCspViolations(), 'Content-Security-Policy violations').toEqual([])
})
