// "/updatelog" (产品更新日志): every release, newest first.
import { RELEASE_NOTES } from './releaseNotes'
import { PageHeader } from './components/Page'

/**
 * Draws `RELEASE_NOTES` in array order without sorting, so that list itself has to be kept newest
 * first. `version` is the React key and must be unique in it.
 */
export default function UpdateLogScreen() {
  return (
    <div className="acc" data-testid="updatelog-screen">
      <PageHeader title="产品更新日志" />
      <ol className="acc-notes" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {RELEASE_NOTES.map((note) => (
          <li key={note.version} className="acc-note">
            <h3>{note.version}</h3>
            <p>{note.content}</p>
          </li>
        ))}
      </ol>
    </div>
  )
}
