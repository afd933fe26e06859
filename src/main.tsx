import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from '@/shell/App'
import { appClosedEvent } from './app/platform/appControl/appControl.browser'
import { startShell } from '@/shell/startup'
import { startServiceWorker } from './app/serviceWorker'
import '@/assets/fonts/stacks.css'
import '@/shell/app.css'

const platform = startShell()
const root = createRoot(document.getElementById('root')!)

// "Closing the app" (consent refused) unmounts it; nothing keeps running.
window.addEventListener(appClosedEvent, (e) => {
  e.preventDefault()
  root.unmount()
})

// The service worker (offline shell, picture cache) registers once the page has loaded.
if (document.readyState === 'complete') startServiceWorker()
else window.addEventListener('load', startServiceWorker, { once: true })

// The app's font faces arrive after the first screen: texts show in the
// fallback faces and swap when a face is loaded, so nothing waits for fonts.
void import('./assets/fonts/fonts.css')

root.render(
  <StrictMode>
    <App platform={platform} />
  </StrictMode>,
)
