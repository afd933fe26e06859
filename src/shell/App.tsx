// The root of the app: platform services, the app-wide models, the page
// stack, the release-notes dialog and the toast layer. Its effects are the
// root state's: registration with the chat platform, analytics for a
// signed-in user, the widget hooks after the first frame, the keyboard
// inset, the daily reminder armed again for this run, and the sign-out
// when the server ended the session.
import { useEffect } from 'react'
import { AppToaster } from '@/ui/AppToaster'
import { eventBus } from '@/app/eventBus'
import { FirstTipClosedEvent, SessionEndedEvent } from '@/app/events'
import { endEndedSession } from '@/account'
import { storedSessionEnded } from '@/api/client'
import { keyboardInsetModel } from '@/app/models'
import { ModelsProvider } from '@/app/modelHooks'
import { PageStackView } from './PageStackView'
import { PlatformProvider } from '@/app/platform/PlatformProvider'
import type { Platform } from '@/app/platform/platform'
import { UpdatePrompt } from './UpdatePrompt'
import { ReleaseNotesDialog, showReleaseNotesOncePerVersion } from './ReleaseNotesDialog'
import { rearmReminderAtStart } from '@/app/reminder'
import { afterFirstFrame, startPlatformServices } from './rootState'
import { useScreenSize } from '@/app/screenSize'
import type { PageStack } from '@/app/pageStack'

let servicesStarted = false

function RootEffects({ platform }: { platform: Platform }) {
  useEffect(() => {
    if (!servicesStarted) {
      servicesStarted = true
      startPlatformServices(platform)
      rearmReminderAtStart(platform)
    }
    // Effects run after the first frame is committed.
    const stopWidgets = afterFirstFrame(platform)
    keyboardInsetModel.setValue(platform.keyboardInset.current())
    const stopInset = platform.keyboardInset.onChange((n) => keyboardInsetModel.setValue(n))
    // Finishing the intro shows this version's release notes, signed in or not.
    const sub = eventBus.on(FirstTipClosedEvent).subscribe(() => void showReleaseNotesOncePerVersion())
    // A call met the end of the session on the server: sign out here and ask for a login.
    const ended = eventBus.on(SessionEndedEvent).subscribe(() => void endEndedSession())
    // One that met it before this listened (a reply the page asked for before the app ran) signs out now,
    // after the toast layer below has mounted; an end already being handled has cleared the session.
    queueMicrotask(() => {
      if (storedSessionEnded()) void endEndedSession()
    })
    return () => {
      stopWidgets()
      stopInset()
      sub.unsubscribe()
      ended.unsubscribe()
    }
  }, [platform])
  return null
}

export function App({ platform, stack }: { platform: Platform; stack?: PageStack }) {
  // The adapter re-renders the tree below when the view's size changes.
  const size = useScreenSize()
  return (
    <PlatformProvider platform={platform}>
      <ModelsProvider>
        <div className="app-column" data-width={size.width}>
          <RootEffects platform={platform} />
          <PageStackView stack={stack} />
          <ReleaseNotesDialog />
          <UpdatePrompt />
          <AppToaster />
        </div>
      </ModelsProvider>
    </PlatformProvider>
  )
}
