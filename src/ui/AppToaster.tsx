// Toasts look like a phone's: a short dark pill in the middle of the screen.
import { Toaster } from 'sonner'
import './toasts.css'

export function AppToaster() {
  return (
    <Toaster
      position="top-center"
      duration={2000}
      offset={{ top: '45vh' }}
      mobileOffset={{ top: '45vh' }}
      visibleToasts={1}
      toastOptions={{ unstyled: true, classNames: { toast: 'app-toast' } }}
      // The region's name, in place of the library's English "Notifications alt+T".
      customAriaLabel="通知"
    />
  )
}
