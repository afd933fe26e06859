// The root of the app: the platform services, the app-wide models and the
// page stack, with the toast layer above everything.
import { PageStackView } from './PageStackView'
import { AppToaster } from './AppToaster'

export function App() {
  return (
    <div className="app-column">
      <PageStackView />
      <AppToaster />
    </div>
  )
}
