// The failure state of a page or tab whose code could not load (a first visit
// without the network) or whose screen threw while rendering: "加载失败，点击重试"
// and a way back, in place of an empty root. A retry asks the owner for a fresh
// loader (a lazy component that failed stays failed) and renders again.
import { Component, type ReactNode } from 'react'

export const loadFailedText = '加载失败，点击重试'

interface Props {
  children: ReactNode
  /** Drops the failed loader so the next render loads the code again. */
  onRetry(): void
  /** Leaves the page; absent for a tab, which the tab bar leaves. */
  onBack?(): void
}

export class LoadFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    console.error('[pages] a page failed to load', error)
  }

  private retry = () => {
    this.props.onRetry()
    this.setState({ failed: false })
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    const { onBack } = this.props
    return (
      <div className="load-failed" role="alert" data-testid="load-failed">
        {onBack && (
          <button type="button" className="load-failed__back" aria-label="返回" onClick={onBack}>
            <BackArrow />
          </button>
        )}
        <button type="button" className="load-failed__retry" onClick={this.retry}>
          {loadFailedText}
        </button>
      </div>
    )
  }
}

/** The back arrow of a page head. */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
