// The document pages (privacy, agreement, questions): a page of the server's
// document host in a sandboxed frame. Scripts may run, but the frame has no
// access to this origin; links inside open in a new tab.
import { useEffect, useState } from 'react'
import { serverBase } from '@/app/config'
import { PageHeader } from './components/Page'
import { toastNetworkTrouble } from '@/ui/toasts'

export interface DocumentPage {
  title: string
  path: string
}

export const DOCUMENTS = {
  private: { title: '隐私协议', path: 'doc/private' },
  protocol: { title: '用户协议', path: 'doc/protocol' },
  qa: { title: '常见问题', path: 'doc/qa' },
} as const satisfies Record<string, DocumentPage>

/**
 * Whether the document host answers. The sandboxed frame cannot tell a page
 * from the browser's own error page, so the page is asked for first (within
 * the 15 s every server call gets).
 */
export async function documentReachable(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    return (await fetchImpl(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(15_000) })).ok
  } catch {
    return false
  }
}

export function DocumentScreen({ doc }: { doc: DocumentPage }) {
  const url = serverBase + doc.path
  const [reach, setReach] = useState<'asking' | 'yes' | 'no'>('asking')
  const [attempt, setAttempt] = useState(0)
  const [loaded, setLoaded] = useState(false)
  useEffect(() => {
    let live = true
    void documentReachable(url).then((ok) => {
      if (!live) return
      setReach(ok ? 'yes' : 'no')
      if (!ok) toastNetworkTrouble('light')
    })
    return () => {
      live = false
    }
  }, [url, attempt])
  return (
    <div className="acc acc-doc" data-testid="document-screen">
      <PageHeader title={doc.title} />
      {reach === 'yes' && (
        <iframe
          title={doc.title}
          src={url}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
        />
      )}
      {reach === 'no' && (
        <button
          type="button"
          className="acc-doc__retry"
          onClick={() => {
            setReach('asking')
            setAttempt((n) => n + 1)
          }}
        >
          加载失败，点击重试
        </button>
      )}
      {reach !== 'no' && !loaded && (
        <div className="acc-loading" data-testid="document-loading">
          <div className="acc-spinner" />
        </div>
      )}
    </div>
  )
}
