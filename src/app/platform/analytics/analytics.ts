/** Page analytics; the local build sends nothing anywhere. */
export interface Analytics {
  setPageCollectionModeAuto(): void
  initCommon(androidKey: string, iosKey: string, channel: string): void
  /** Notes a named event. */
  event(name: string, properties?: Record<string, string | number>): void
}
