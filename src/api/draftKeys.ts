// Names of the new-record draft's photos: draft files and image rows (its
// texts and choices are `prefs.draft`).

export const MAIN_PHOTO = 'caogaoMainPhoto'

export function minorPhotoName(n: number): string {
  return `caogaoMinorPhoto${n}`
}

const PHOTO_NAME = /^caogao(?:MainPhoto|MinorPhoto\d+)$/

/** The draft photo a file name or a table row belongs to; null for a name of no draft photo. */
export function draftPhotoOf(nameOrRow: string): string | null {
  const name = nameOrRow.replace(/_(?:thumb|medium)$/, '')
  return PHOTO_NAME.test(name) ? name : null
}

/** The table rows of one draft photo. */
export function rowKeysOf(name: string): { thumb: string; medium: string } {
  return { thumb: `${name}_thumb`, medium: `${name}_medium` }
}

/** The draft image sizes: thumbnails for the grid, medium copies kept with them. */
export const THUMB = { minWidth: 500, minHeight: 500, quality: 60 } as const
export const MEDIUM = { minWidth: 1080, minHeight: 1080, quality: 75 } as const
