import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from '@/shell/App'
import { appClosedEvent } from './app/platform/appControl/appControl.browser'
import { startShell } from '@/shell/startup'
import { registerImageCache } from './account/imageCache'
import '@/shell/app.css'

const platform = startShell()
const root = createRoot(document.getElementById('root')!)

// "Closing the app" (consent refused) unmounts it; nothing keeps running.
window.addEventListener(appClosedEvent, (e) => {
  e.preventDefault()
  root.unmount()
})

// Pictures from the buckets are kept by a service worker so they load once.
void registerImageCache()

root.render(
  <StrictMode>
    <App platform={platform} />
  </StrictMode>,
)
