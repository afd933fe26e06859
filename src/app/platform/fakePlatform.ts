/*
 * Builds a full platform out of recording fakes, so a test can hand one object to the code it runs
 * and then read what was called. Each call creates new fakes, which keeps one test's records out
 * of the next. Nothing is installed here: getPlatform() returns these fakes only after
 * setPlatform() or the provider has received them.
 */
import type { Platform } from './platform'
import { fakeAnalytics } from './analytics/analytics.fake'
import { fakeAppControl } from './appControl/appControl.fake'
import { fakeClipboard } from './clipboard/clipboard.fake'
import { fakeAppFiles } from './files/files.fake'
import { fakeGallerySaver } from './gallery/gallery.fake'
import { fakeHaptics } from './haptics/haptics.fake'
import { fakeImageCompressor } from './imageCompressor/imageCompressor.fake'
import { fakeKeyboardInset } from './keyboardInset/keyboardInset.fake'
import { fakePackageInfo } from './packageInfo/packageInfo.fake'
import { fakePermissions } from './permissions/permissions.fake'
import { fakePushService } from './push/push.fake'
import { fakeShareSheet } from './shareSheet/shareSheet.fake'
import { fakeStatusBar } from './statusBar/statusBar.fake'
import { fakeWeChatClient } from './wechat/wechat.fake'
import { fakeWidgetBridge } from './widgets/widgets.fake'

/** All recording fakes; each keeps its calls for the test to read. */
export function fakePlatform() {
  return {
    widgets: fakeWidgetBridge(),
    push: fakePushService(),
    wechat: fakeWeChatClient(),
    analytics: fakeAnalytics(),
    haptics: fakeHaptics(),
    statusBar: fakeStatusBar(),
    appControl: fakeAppControl(),
    files: fakeAppFiles(),
    gallery: fakeGallerySaver(),
    shareSheet: fakeShareSheet(),
    permissions: fakePermissions(),
    packageInfo: fakePackageInfo(),
    clipboard: fakeClipboard(),
    keyboardInset: fakeKeyboardInset(),
    imageCompressor: fakeImageCompressor(),
  } satisfies Platform
}

/**
 * Derived from the function because `satisfies` checks against Platform without widening to it, so
 * extras such as `clipboard.texts` or `keyboardInset.set` stay visible to tests.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>
