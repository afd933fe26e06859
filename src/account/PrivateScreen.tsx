import { DocumentScreen, DOCUMENTS } from './DocumentScreen'

export default function PrivateScreen() {
  return <DocumentScreen doc={DOCUMENTS.private} />
}
