// The app's font stacks, defined once: every family name the screens and the
// pictures use, followed by the shipped faces that draw what the first one
// lacks (a Chinese face, then the emoji face), so no character of a screen or
// a saved picture falls to a face of the phone's own, and a picture is the same
// on every phone. The generic family at the end only catches characters no
// shipped face has. Components take a stack with `fontStack(name)`; stylesheets
// with `var(--font-<name>)`, custom properties written from this table by
// scripts/fontFaces.ts into src/assets/fonts/stacks.css.

/** The app's font family names, as the screens name them. */
export type FamilyName =
  | 'Songti-Light'
  | 'Songti-Regular'
  | 'Songti-Bold'
  | 'Songti-Black'
  | 'Pingfang-Light'
  | 'Pingfang-Regular'
  | 'Pingfang-Medium'
  | 'Pingfang-Bold'
  | 'Courier-Regular'
  | 'Courier-Bold'
  | 'Charter-Regular'
  | 'HCSZT'
  | 'Baloo2-Regular'
  | 'Montserrat-Regular'
  | 'Montserrat-SemiBold'
  | 'Bradley-Hand-Bold'
  | 'Anton'

/** The shipped colour emoji face; last before the generic family in every stack. */
export const emojiFamily = 'NotoColorEmoji'

type Generic = 'serif' | 'sans-serif' | 'monospace' | 'cursive'

/** Each family's fallbacks among the shipped faces, and its generic family. */
const fallbacks: Record<FamilyName, { then: readonly FamilyName[]; generic: Generic }> = {
  'Songti-Light': { then: [], generic: 'serif' },
  'Songti-Regular': { then: [], generic: 'serif' },
  'Songti-Bold': { then: [], generic: 'serif' },
  'Songti-Black': { then: [], generic: 'serif' },
  'Pingfang-Light': { then: [], generic: 'sans-serif' },
  'Pingfang-Regular': { then: [], generic: 'sans-serif' },
  'Pingfang-Medium': { then: [], generic: 'sans-serif' },
  'Pingfang-Bold': { then: [], generic: 'sans-serif' },
  // Latin-only faces take their Chinese from the sans face of their weight, as a phone's own fallback would.
  'Courier-Regular': { then: ['Pingfang-Regular'], generic: 'monospace' },
  'Courier-Bold': { then: ['Pingfang-Bold'], generic: 'monospace' },
  'Charter-Regular': { then: ['Songti-Regular'], generic: 'serif' },
  'HCSZT': { then: ['Songti-Regular'], generic: 'serif' },
  'Baloo2-Regular': { then: ['Pingfang-Regular'], generic: 'sans-serif' },
  'Montserrat-Regular': { then: ['Pingfang-Regular'], generic: 'sans-serif' },
  'Montserrat-SemiBold': { then: ['Pingfang-Medium'], generic: 'sans-serif' },
  // The hand-script titles write their Chinese in the handwriting face.
  'Bradley-Hand-Bold': { then: ['HCSZT', 'Songti-Regular'], generic: 'cursive' },
  'Anton': { then: ['Pingfang-Bold'], generic: 'sans-serif' },
}

/** Every family name, in the table's order. */
export const familyNames = Object.keys(fallbacks) as FamilyName[]

function stackOf(name: FamilyName): string {
  const { then, generic } = fallbacks[name]
  return [name, ...then, emojiFamily].map((f) => `'${f}'`).join(', ') + `, ${generic}`
}

const stacks = Object.fromEntries(familyNames.map((n) => [n, stackOf(n)])) as Record<FamilyName, string>

/** The CSS font-family value of a family: the family, its shipped fallbacks, the emoji face, a generic family. */
export function fontStack(name: FamilyName): string {
  return stacks[name]
}

/** The custom property that holds a family's stack in the stylesheets. */
export function fontStackProperty(name: FamilyName): string {
  return `--font-${name}`
}
