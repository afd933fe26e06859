// "/album_operate": the album sheet. It switches the current album, moves a
// record to another album, or manages the list (reorder by the drag handles,
// edit, add), by the route's `fromType`.
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type Modifier } from '@dnd-kit/core'
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable'
import { dragAnnouncements } from '@/ui/dragTexts'
import { CSS } from '@dnd-kit/utilities'
import { useRef, type CSSProperties } from 'react'
import { goBack, openRoute, useIsPageEntering, useRouteQuery } from '@/app/nav'
import type { AlbumInfo } from '@/api/albumInfo'
import { albumEditRoute, isDefaultAlbum, sheetModeOf, sheetSizes, type SheetMode } from './albumRules'
import { useAlbumSheet } from './useAlbumSheet'
import { hapticSuccess } from '@/app/platformSteps'
import { CheckMarkIcon, DragHandleIcon, EditIcon } from './components/icons'
import './album.css'
import { CloseIcon } from '@/ui/icons'

const TITLES: Record<SheetMode, string> = {
  change: '切换照片日记',
  move: '选择要移动到的照片日记本',
  config: '画册(照片日记本)管理',
}

/** Where the finger or pointer was when the drag began; null for a keyboard drag. */
function pointerY(e: Event | null): number | null {
  if (e && 'touches' in e) return (e as TouchEvent).touches[0]?.clientY ?? null
  if (e && 'clientY' in e) return (e as MouseEvent).clientY
  return null
}

// Rows move only up and down.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 })

export default function AlbumOperateScreen() {
  const q = useRouteQuery()
  const mode = sheetModeOf(q.fromType ?? '')
  const entering = useIsPageEntering()
  const sheet = useAlbumSheet({
    mode,
    photoId: q.photo_id ?? '',
    postdate: q.postdate ?? '',
    close: goBack,
    open: (route) => openRoute(route, { opaque: false }),
  })
  const sizes = sheetSizes(sheet.albums.length, mode)
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  )

  const addRow = useRef<HTMLButtonElement>(null)
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over) return
    // The nearest row wins even for a drop far below the list: a drop on or
    // below the "新增照片日记 +" row is no move.
    const y = pointerY(e.activatorEvent)
    const addTop = addRow.current?.getBoundingClientRect().top
    if (y !== null && addTop !== undefined && y + e.delta.y >= addTop) return
    const from = sheet.albums.findIndex((a) => a.album_id === e.active.id)
    const to = sheet.albums.findIndex((a) => a.album_id === e.over?.id)
    if (from >= 0 && to >= 0) void sheet.reorder(from, to)
  }

  const rows = sheet.albums.map((a, i) => (
    <SheetRow
      key={a.album_id}
      album={a}
      mode={mode}
      dimmed={i === sheet.recordAlbum}
      onTap={() => sheet.select(i)}
      onEdit={() => {
        hapticSuccess()
        openRoute(albumEditRoute(a, i), { opaque: false })
      }}
    />
  ))

  return (
    <div className="alb alb-sheet-page" data-testid="album-sheet">
      {/* A tap while the sheet still comes in is the opener's double tap: it closes nothing. */}
      <div className="alb-dim" onClick={() => entering() || goBack()} />
      <div className="alb-sheet-wrap" style={{ height: `calc(${sizes.sheet + 90} * var(--u))` }}>
        <div className="alb-intro">
          <p>除了默认的《Sollari》，也可添加其他更多照片日记：</p>
          <p>记录家庭/情侣/宝宝成长、美食/咖啡/穿搭/健身/养花/宠物...</p>
        </div>
        <section className="alb-sheet" style={{ height: `calc(${sizes.sheet} * var(--u))` }} aria-label={TITLES[mode]}>
          <header className="alb-sheet-head">
            <button type="button" className="alb-icon-btn alb-close" aria-label="关闭" onClick={goBack}>
              <CloseIcon />
            </button>
            <h2>{TITLES[mode]}</h2>
          </header>
          <div className="alb-sheet-list" style={{ height: `calc(${sizes.list} * var(--u))` }}>
            <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={[verticalOnly]} onDragEnd={onDragEnd} accessibility={dragAnnouncements}>
              <SortableContext items={sheet.albums.map((a) => a.album_id)} strategy={verticalListSortingStrategy} disabled={mode !== 'config'}>
                <div role="list">{rows}</div>
              </SortableContext>
            </DndContext>
            <button ref={addRow} type="button" className="alb-row alb-add-row" onClick={sheet.addAlbum}>
              新增照片日记 +
            </button>
          </div>
          {mode !== 'config' && (
            <>
              <div style={{ height: `calc(${sizes.spacer} * var(--u))` }} />
              <button type="button" className="alb-confirm" disabled={sheet.busy} onClick={() => void sheet.confirm()}>
                确认
              </button>
            </>
          )}
        </section>
      </div>
    </div>
  )
}

interface RowProps {
  album: AlbumInfo
  mode: SheetMode
  dimmed: boolean
  onTap: () => void
  onEdit: () => void
}

function SheetRow({ album, mode, dimmed, onTap, onEdit }: RowProps) {
  const sortable = useSortable({ id: album.album_id, disabled: mode !== 'config' })
  const style: CSSProperties =
    mode === 'config' ? { transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition } : {}
  const title = album.title + (isDefaultAlbum(album) ? ' (默认)' : '')
  return (
    <div
      ref={mode === 'config' ? sortable.setNodeRef : undefined}
      className={`alb-row${dimmed ? ' is-dimmed' : ''}${sortable.isDragging ? ' is-dragging' : ''}`}
      style={style}
      role="listitem"
      data-album-id={album.album_id}
      onClick={onTap}
    >
      {mode === 'config' ? (
        <span className="alb-row-title">{title}</span>
      ) : (
        // The row takes the tap; the title is its button for keyboards and screen readers.
        <button type="button" className="alb-row-title" aria-pressed={album.selected === 1}>
          {title}
        </button>
      )}
      {!dimmed && (
        <button
          type="button"
          className="alb-row-edit"
          aria-label={`编辑${album.title}`}
          onClick={(e) => {
            e.stopPropagation()
            onEdit()
          }}
        >
          <EditIcon />
        </button>
      )}
      <span className="alb-row-fill" />
      {mode !== 'config' && album.selected === 1 && <CheckMarkIcon className="alb-row-check" />}
      {mode === 'config' && (
        <button
          type="button"
          ref={sortable.setActivatorNodeRef}
          className="alb-row-handle"
          aria-label={`拖动排序${album.title}`}
          {...sortable.attributes}
          {...sortable.listeners}
        >
          <DragHandleIcon />
        </button>
      )}
    </div>
  )
}
