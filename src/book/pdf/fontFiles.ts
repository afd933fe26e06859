// The TrueType files the photo book embeds, by the faces the pages name:
// the same families the screens use (Songti = Noto Serif SC, Pingfang =
// Noto Sans SC, Courier = Courier Prime), straight from their npm packages.
export const bookFontFiles = {
  songtiRegularFont: '@expo-google-fonts/noto-serif-sc/400Regular/NotoSerifSC_400Regular.ttf',
  songtiBoldFont: '@expo-google-fonts/noto-serif-sc/700Bold/NotoSerifSC_700Bold.ttf',
  pingfangRegularFont: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  courierRegularFont: '@expo-google-fonts/courier-prime/400Regular/CourierPrime_400Regular.ttf',
} as const

/** The monochrome emoji face every text of the book falls back to (a colour face cannot be PDF text). */
export const bookEmojiFontFile = '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf'
