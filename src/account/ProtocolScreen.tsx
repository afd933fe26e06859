import { DocumentScreen, DOCUMENTS } from './DocumentScreen'

export default function ProtocolScreen() {
  return <DocumentScreen doc={DOCUMENTS.protocol} />
}
