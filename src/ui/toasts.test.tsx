// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { toast } from 'sonner'
import { AppToaster } from './AppToaster'
import { NETWORK_FAILED_TOAST, showToast, toastDark, toastLight, toastNetworkTrouble, toastUploadFailed, UPLOAD_FAILED_TOAST } from './toasts'

afterEach(() => {
  act(() => void toast.dismiss())
  cleanup()
})

const shown = (text: string) => screen.queryAllByText(text).map((el) => el.closest('[data-sonner-toast]')?.className ?? '')

/** The toaster adds toasts one by one: once a last toast is in, every earlier one is. */
async function settled(): Promise<void> {
  const last = `last-${Math.random()}`
  act(() => showToast(last))
  await waitFor(() => expect(shown(last)).toHaveLength(1))
}

describe('the toaster', () => {
  it('shows failures that happen together as one toast, however they are raised', async () => {
    render(<AppToaster />)
    // A feed, a week and a sheet load failing at once, and a write beside them.
    act(() => {
      toastNetworkTrouble()
      toastNetworkTrouble()
      showToast(NETWORK_FAILED_TOAST)
      toastNetworkTrouble('light')
      toastUploadFailed()
      toastUploadFailed()
    })
    await settled()
    expect([shown(NETWORK_FAILED_TOAST).length, shown(UPLOAD_FAILED_TOAST).length]).toEqual([1, 1])
  })

  it.each([
    ['the app toast', () => showToast('普通'), '普通', /app-toast/, /toast-(dark|light)/],
    ['the dark style', () => toastDark('黑色'), '黑色', /toast-dark/, /toast-light/],
    ['the light style', () => toastLight('白色'), '白色', /toast-light/, /toast-dark/],
  ])('%s carries its own class', async (_n, show, text, has, hasNot) => {
    render(<AppToaster />)
    act(show)
    await waitFor(() => expect(shown(text)).toHaveLength(1))
    expect(shown(text)[0]).toMatch(has)
    expect(shown(text)[0]).not.toMatch(hasNot)
  })

})
