/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** Version of the app, injected at build from package.json. */
declare const __APP_VERSION__: string
/** Name of this build (version and build time), injected at build. */
declare const __APP_BUILD__: string

interface ImportMetaEnv {
  /** Base of the application server; empty means the page's own origin. */
  readonly VITE_SERVER_BASE?: string
  /** Chat-platform (WeChat) application id and its authorise page. */
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_AUTHORIZE_URL?: string
  /** Push and analytics application keys. */
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_ANALYTICS_KEY?: string
}

interface ImportMetaEnv {
  /** Object-storage endpoint (host:port) and scheme, and the three bucket names. */
  readonly VITE_OSS_ENDPOINT?: string
  readonly VITE_OSS_PROTOCOL?: string
  readonly VITE_OSS_APP_BUCKET?: string
  readonly VITE_OSS_AVATAR_BUCKET?: string
  readonly VITE_OSS_STATIC_BUCKET?: string
  /** The storage's upload limit in MiB (20 unless set). */
  readonly VITE_UPLOAD_LIMIT_MB?: string
}

interface ImportMetaEnv {
  /** The settings page's site-filing number and the registry it links to; the app's download link. */
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_ICP_REGISTRY_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  /** Scheme and host of the public album share pages. */
  readonly VITE_SHARE_BASE_URL?: string
}
