// When the page's early script (earlyScripts.ts) first showed the start page:
// it draws the start page before the app's code has run and, at the page's
// first frame, writes the time (performance.now() of this document) into an
// attribute of the document element. The start page the app draws over it
// counts its two seconds from that time, not from its own mount, so the user
// sees the start page for two seconds in all.

/** The attribute of <html> the early script writes the time into. */
export const startPageShownAttribute = 'data-start-page-shown'

let claim: { pageKey: string; at: number | undefined } | undefined

/**
 * The time the early script showed the start page, for the start page with
 * `pageKey`: the first page to ask takes it (asking again, as React's strict
 * mode does, gives the same answer); any later start page of this document
 * gets undefined and counts from its own mount.
 */
export function earlyStartPageShownAt(pageKey: string, doc: Document = document): number | undefined {
  if (!claim) {
    const raw = Number(doc.documentElement.getAttribute(startPageShownAttribute) ?? NaN)
    claim = { pageKey, at: Number.isFinite(raw) && raw >= 0 ? raw : undefined }
  }
  return claim.pageKey === pageKey ? claim.at : undefined
}
