// The first-run flags of the home frame: the intro and the consent overlay
// each show while its flag is empty.
import { prefs } from '@/app/prefs'

export interface FirstRunFlags {
  showIntro: boolean
  showConsent: boolean
}

/** Reads the first-run flags: an overlay shows while its flag is empty. */
export function readFirstRunFlags(): FirstRunFlags {
  return { showIntro: !prefs.introSeen.isSet(), showConsent: !prefs.consentShown.isSet() }
}
