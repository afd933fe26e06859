// The editor's image grid: the cover first ("封面主图"), then the extra photos,
// then the add cell. A 500 ms long press picks a cell up; dropping it on another
// cell swaps the two.
import { DndContext, DragOverlay, MouseSensor, closestCenter, TouchSensor, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core'
import { longPressActivation } from '@/app/gestures'
import { useState } from 'react'
import type { EditorImage } from '../editor/types'
import { EditorPhoto } from './EditorPhoto'
import { PlusIcon } from './icons'
import { dragAnnouncements } from '@/ui/dragTexts'
import { CloseIcon } from '@/ui/icons'

interface Props {
  items: EditorImage[]
  onMove(from: number, to: number): void
  onDelete(index: number, isMain: boolean): void
  onAdd(): void
  onDragStart(): void
}

function Cell({ item, index, onDelete, dragging }: { item: EditorImage; index: number; onDelete: Props['onDelete']; dragging: boolean }) {
  const drag = useDraggable({ id: item.key, data: { index } })
  const drop = useDroppable({ id: `drop-${item.key}`, data: { index } })
  // The photo is what a finger picks up; the delete button sits beside it, not
  // inside it, so neither control holds the other.
  return (
    <div ref={drop.setNodeRef} className={`rec-cell${drop.isOver ? ' rec-cell--over' : ''}`}>
      <div
        ref={drag.setNodeRef}
        className="rec-cell__drag"
        data-testid={index === 0 ? 'grid-main' : 'grid-extra'}
        data-name={item.localName ?? item.url ?? ''}
        {...drag.listeners}
        {...drag.attributes}
        aria-label={index === 0 ? '封面主图' : `第${index}张配图`}
      >
        {!dragging && <EditorPhoto item={item} className="rec-cell__img" />}
        {index === 0 && !dragging && <span className="rec-cell__badge">封面主图</span>}
      </div>
      {!dragging && (
        <button
          type="button"
          className="rec-cell__del"
          aria-label="删除图片"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => onDelete(index === 0 ? 0 : index - 1, index === 0)}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  )
}

export function ImageGrid({ items, onMove, onDelete, onAdd, onDragStart }: Props) {
  const [active, setActive] = useState<number | null>(null)
  // A finger is the touch sensor's alone: a pointer sensor would claim the same
  // touch and lose it to the browser's panning once the finger moves.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPressActivation }),
    useSensor(TouchSensor, { activationConstraint: longPressActivation }),
  )
  const start = (e: DragStartEvent) => {
    setActive(e.active.data.current?.index as number)
    onDragStart()
  }
  const end = (e: DragEndEvent) => {
    const from = e.active.data.current?.index as number | undefined
    const to = e.over?.data.current?.index as number | undefined
    setActive(null)
    if (from !== undefined && to !== undefined) onMove(from, to)
  }
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={start} onDragEnd={end} onDragCancel={() => setActive(null)} accessibility={dragAnnouncements}>
      <div className="rec-grid" data-testid="image-grid">
        {items.map((item, i) => (
          <Cell key={item.key} item={item} index={i} onDelete={onDelete} dragging={active === i} />
        ))}
        <button type="button" className="rec-cell rec-cell--add" aria-label="添加图片" onClick={onAdd}>
          <PlusIcon />
        </button>
      </div>
      <DragOverlay>{active !== null && items[active] ? <EditorPhoto item={items[active]} className="rec-drag-copy" /> : null}</DragOverlay>
    </DndContext>
  )
}
