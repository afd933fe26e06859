/*
 * Renders the shared document screen with the `qa` entry of `DOCUMENTS`.
 */
import { DocumentScreen, DOCUMENTS } from './DocumentScreen'

export default function QaScreen() {
  return <DocumentScreen doc={DOCUMENTS.qa} />
}
