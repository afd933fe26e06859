// The album tab: the signed-in user's albums as a shelf of small books, three
// to a row. A book opens the album book; the header icon manages the albums.
import { openRoute } from '@/app/nav'
import { albumDetailRoute } from './albumRules'
import { openAlbumManager } from './albumEntry'
import { useAlbumShelf } from './useAlbumShelf'
import { hapticSuccess } from '@/app/platformSteps'
import { MiniatureCover } from './components/MiniatureCover'
import { ConfigIcon } from './components/icons'
import './album.css'

export default function AlbumListPage() {
  const shelf = useAlbumShelf()
  return (
    <div className="alb alb-shelf-page" data-testid="album-shelf">
      <header className="alb-shelf-head">
        <h1>画册</h1>
        <button type="button" className="alb-shelf-config" aria-label="管理画册" onClick={() => {
            hapticSuccess()
            openAlbumManager()
          }}>
          <ConfigIcon />
        </button>
      </header>
      {shelf.signedIn && (
        <div className="alb-shelf-grid">
          {shelf.albums.map((a, i) => (
            <button
              type="button"
              key={a.album_id || `filler-${i}`}
              className="alb-cell"
              // An album is named by what its cover shows (title, subtitle, name); an empty place has no text.
              aria-label={a.album_id ? undefined : '空位'}
              onClick={() => openRoute(albumDetailRoute(a))}
            >
              <MiniatureCover album={a} userName={shelf.userName} />
              <span className="alb-shelf-line" />
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
