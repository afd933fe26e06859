// The document pages (privacy, agreement, questions): a page of the server's
// document host in a sandboxed frame. Scripts may run, but the frame has no
// access to this origin; links inside open in a new tab.
import { useState } from 'react'
import { serverBase } from '@/app/config'
import { PageHeader } from './components/Page'

export interface DocumentPage {
  title: string
  path: string
}

export const DOCUMENTS = {
  private: { title: '隐私协议', path: 'doc/private' },
  protocol: { title: '用户协议', path: 'doc/protocol' },
  qa: { title: '常见问题', path: 'doc/qa' },
} as const satisfies Record<string, DocumentPage>

export function DocumentScreen({ doc }: { doc: DocumentPage }) {
  const [loaded, setLoaded] = useState(false)
  return (
    <div className="acc acc-doc" data-testid="document-screen">
      <PageHeader title={doc.title} />
      <iframe
        title={doc.title}
        src={serverBase + doc.path}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <div className="acc-loading" data-testid="document-loading">
          <div className="acc-spinner" />
        </div>
      )}
    </div>
  )
}
