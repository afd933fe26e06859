/** An answer of the chat platform to an authorisation request. */
export interface WeChatAuthResponse {
  /** 0 = authorised; anything else = refused or failed. */
  errCode: number
  code: string
  state: string
}

/** A page or picture shared to the chat platform. */
export interface WeChatShare {
  scene: 'session' | 'timeline'
  title?: string
  description?: string
  webpageUrl?: string
  imageBytes?: Uint8Array
}

/** The chat-platform (WeChat) SDK. */
export interface WeChatClient {
  registerApp(options: { appId: string; universalLink?: string | null }): Promise<boolean>
  isWeChatInstalled(): Promise<boolean>
  /** Starts an authorisation; its answer reaches the response listeners. */
  authorize(options: { scope: string; state?: string }): Promise<void>
  /** Hears authorisation answers; returns the unsubscribe function. */
  onAuthResponse(listener: (r: WeChatAuthResponse) => void): () => void
  /** Shares; true when the platform reports it sent. */
  share(request: WeChatShare): Promise<boolean>
}
