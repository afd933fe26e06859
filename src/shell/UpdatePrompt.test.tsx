// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServiceWorker } from '@/app/serviceWorker'
import { UpdatePrompt } from './UpdatePrompt'

// workbox-window at its boundary: the events a worker's life sends, and the
// two calls the page makes.
const wb = vi.hoisted(() => {
  const listeners = new Map<string, ((e: object) => void)[]>()
  return {
    listeners,
    register: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
    emit(type: string, event: object = {}) {
      for (const l of listeners.get(type) ?? []) l({ type, ...event })
    },
  }
})

vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, l: (e: object) => void) {
      wb.listeners.set(type, [...(wb.listeners.get(type) ?? []), l])
    }
    register = wb.register
    messageSkipWaiting = wb.messageSkipWaiting
  },
}))

const reload = vi.fn()
const realLocation = window.location

beforeAll(async () => {
  vi.stubEnv('DEV', false)
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
  Object.defineProperty(window, 'location', { value: { ...realLocation, reload }, configurable: true })
  startServiceWorker()
  await waitFor(() => expect(wb.register).toHaveBeenCalled())
})

afterAll(() => {
  Object.defineProperty(window, 'location', { value: realLocation, configurable: true })
  vi.unstubAllEnvs()
})

const prompt = () => screen.queryByTestId('update-prompt')

describe('the new-version prompt', () => {
  it('shows for a waiting build only; "稍后" hides it, "更新" lets the build take over and reloads once it has', async () => {
    render(<UpdatePrompt />)
    // The first install takes the page without asking.
    act(() => wb.emit('installed', { isUpdate: false }))
    expect(prompt()).toBeNull()

    act(() => wb.emit('waiting', { isUpdate: true }))
    expect(prompt()?.textContent).toContain('有新版本啦')
    fireEvent.click(screen.getByRole('button', { name: '稍后' }))
    expect(prompt()).toBeNull()
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled()

    // The build is still waiting at the next check.
    act(() => wb.emit('waiting', { isUpdate: true }))
    fireEvent.click(screen.getByRole('button', { name: '更新' }))
    await waitFor(() => expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1))
    expect(reload).not.toHaveBeenCalled()
    act(() => wb.emit('controlling', { isUpdate: true }))
    expect(reload).toHaveBeenCalled()
  })
})
