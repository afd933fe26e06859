// The agreement tick carried over the chat platform's authorise page: that
// round trip leaves the app and loads "/login" afresh, so the tick given
// before leaving is written down and taken back once by the page that
// returns. Any other opening of the login page starts unticked.

const KEY = 'sollari-login-agreed'

/** Writes the tick down just before the page leaves for the authorise page. */
export function carryAgreementOverAuthorise(): void {
  try {
    sessionStorage.setItem(KEY, '1')
  } catch {
    // Without session storage the box starts unticked after the round trip.
  }
}

/** Whether the tick was carried over: read while the page is first drawn. */
export function carriedAgreement(): boolean {
  try {
    return sessionStorage.getItem(KEY) === '1'
  } catch {
    return false
  }
}

/** Drops the carried tick once the page holds it (or the page never left). */
export function dropCarriedAgreement(): void {
  try {
    sessionStorage.removeItem(KEY)
  } catch {
    // Nothing was kept.
  }
}
