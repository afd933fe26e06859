// The "/tag_operate" sheet: choose the editor's or the wall's tags, or manage
// them (add, rename, delete, long-press to reorder, open a tag's records).
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core'
import { longPressActivation } from '@/app/gestures'
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { useState } from 'react'
import type { TagInfo } from '@/api/tags'
import { eventBus } from '@/app/eventBus'
import { EditorTagsChosenEvent, ListTagsChosenEvent } from '@/app/events'
import { goBack, openRoute, useIsPageEntering, useRouteQuery } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import { useKeyboardInset } from '@/app/modelHooks'
import { CONFIRM_RED, ConfirmDialog } from '@/ui/ConfirmDialog'
import { PanelBar } from './components/PanelBar'
import { CheckMark, DragIcon, FinishIcon, MoreIcon, PlusIcon } from './components/icons'
import { TAG_TITLE_MAX, tagTitleRefusal, tagTitleWarnings } from './tags/tagList'
import { useTagList } from './tags/useTagList'
import './record.css'
import { showToast } from '@/ui/toasts'
import { clipVisible } from '@/ui/textLimits'
import { CloseIcon } from '@/ui/icons'
import { dragAnnouncements } from '@/ui/dragTexts'

type Mode = 'post' | 'piclist' | 'mine'
type Overlay = null | 'field' | 'menu' | 'confirm'

const TITLES: Record<Mode, string> = { post: '标签管理', piclist: '标签选择', mine: '标签管理' }

function Row(props: { tag: TagInfo; index: number; mode: Mode; selected: boolean; onTap(): void; onMore(): void }) {
  const sortable = useSortable({ id: props.tag.tag_id || `row-${props.index}`, disabled: props.mode !== 'mine' })
  const style = { transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition }
  return (
    <li ref={sortable.setNodeRef} style={style} className={`rec-tag-row${sortable.isDragging ? ' is-dragging' : ''}`} data-testid="tag-row">
      <button type="button" className="rec-tag-row__main" onClick={props.onTap}>
        <span className="rec-tag-row__title">#{props.tag.title}</span>
      </button>
      {props.mode === 'mine' && (
        <span className="rec-tag-row__handle" ref={sortable.setActivatorNodeRef} {...sortable.listeners} {...sortable.attributes} aria-label="拖动排序" data-testid="tag-handle">
          <DragIcon />
        </span>
      )}
      <span className="rec-tag-row__end">
        {props.mode === 'mine' ? <span className="rec-tag-row__count">{props.tag.count}</span> : props.selected ? <CheckMark className="rec-tag-row__check" data-testid="tag-selected" /> : null}
      </span>
      {props.mode !== 'piclist' && (
        <button type="button" className="rec-tag-row__more" aria-label="更多" onClick={props.onMore}>
          <MoreIcon />
        </button>
      )}
    </li>
  )
}

export default function TagSheetScreen() {
  const q = useRouteQuery()
  const mode: Mode = q.from_type === 'piclist' || q.from_type === 'mine' ? q.from_type : 'post'
  const { model, state } = useTagList(q.tags ?? '')
  const [overlay, setOverlay] = useState<Overlay>(null)
  const [edit, setEdit] = useState({ row: 0, title: '', tagId: '' })
  const [text, setText] = useState('')
  const inset = useKeyboardInset()
  const entering = useIsPageEntering()
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: longPressActivation }),
    useSensor(TouchSensor, { activationConstraint: longPressActivation }),
  )

  const confirm = () => {
    const joined = model.joinSelected()
    if (mode === 'post') eventBus.fire(new EditorTagsChosenEvent(joined))
    else {
      if (import.meta.env.DEV) console.debug('[标签] 确认选中: ' + joined)
      eventBus.fire(new ListTagsChosenEvent(joined))
    }
    goBack()
  }
  const openAdd = () => {
    setEdit({ row: 0, title: '', tagId: '' })
    setText('')
    setOverlay('field')
  }
  // The field holds at most 15 characters as the user sees them (an emoji is one).
  const enterTitle = (typed: string) => {
    setText(clipVisible(typed, TAG_TITLE_MAX))
    for (const w of tagTitleWarnings(typed)) showToast(w)
  }
  const finishField = () => {
    const refusal = tagTitleRefusal(text)
    if (refusal) {
      showToast(refusal)
      return
    }
    setOverlay(null)
    if (edit.tagId === '') void model.create(text)
    else void model.rename(edit.row, edit.tagId, text)
  }
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return
    const ids = state.entries.map((t, i) => t.tag_id || `row-${i}`)
    const from = ids.indexOf(String(e.active.id))
    const over = ids.indexOf(String(e.over.id))
    // dnd-kit names the row dropped on; the list's rule counts rows before removal.
    void model.move(from, from < over ? over + 1 : over)
  }

  return (
    <div className="rec rec-tags" data-testid="tag-sheet">
      {/* A tap while the sheet still comes in is the opener's double tap: it closes nothing. */}
      <div className="rec-backdrop" onClick={() => entering() || goBack()} />
      <section className="rec-tag-panel">
        <header className="rec-bar">
          <button type="button" className="rec-icon-btn" aria-label="关闭" onClick={() => goBack()}>
            <CloseIcon />
          </button>
          <span className="rec-bar__title">{TITLES[mode]}</span>
          {mode === 'piclist' ? (
            <button type="button" className="rec-icon-btn" aria-label="完成" onClick={confirm}>
              <FinishIcon />
            </button>
          ) : (
            <button type="button" className="rec-icon-btn" aria-label="添加标签" onClick={openAdd}>
              <PlusIcon />
            </button>
          )}
        </header>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={dragAnnouncements}>
          <SortableContext items={state.entries.map((t, i) => t.tag_id || `row-${i}`)} strategy={verticalListSortingStrategy}>
            <ul className="rec-tag-list">
              {state.entries.map((tag, i) => (
                <Row
                  key={tag.tag_id || `row-${i}`}
                  tag={tag}
                  index={i}
                  mode={mode}
                  selected={state.flags[i] === 1}
                  onTap={() => (mode === 'mine' ? openRoute(buildRoute('/tag_pic', { tag: tag.title })) : model.toggle(i))}
                  onMore={() => {
                    setEdit({ row: i, title: tag.title, tagId: tag.tag_id })
                    setText(tag.title)
                    setOverlay('menu')
                  }}
                />
              ))}
              {state.known && state.entries.length === 0 && <li className="rec-tag-empty">还没有标签，点右上角添加一个吧</li>}
            </ul>
          </SortableContext>
        </DndContext>
        {mode === 'post' && (
          <button type="button" className="rec-tag-confirm" onClick={confirm}>
            确认
          </button>
        )}
      </section>

      {overlay !== null && <div className="rec-block" />}
      {overlay === 'field' && (
        // While the keyboard is up the panel stands on it, 70 units lower than its top.
        <div className="rec-tag-field" data-testid="tag-field" style={{ bottom: Math.max(0, inset - 70) }}>
          <PanelBar onClose={() => setOverlay(null)} onFinish={finishField} />
          <input
            value={text}
            placeholder="点击添加标签，最少1个字，最多15个字"
            aria-label="标签"
            onChange={(e) => {
              const typed = e.target.value
              // A word still being composed (pinyin) is cut only once it is chosen.
              if ((e.nativeEvent as InputEvent).isComposing) return setText(typed)
              enterTitle(typed)
            }}
            onCompositionEnd={(e) => enterTitle(e.currentTarget.value)}
          />
        </div>
      )}
      {(overlay === 'menu' || overlay === 'confirm') && (
        <div className="rec-sheet" data-testid="tag-menu">
          <button type="button" onClick={() => setOverlay('field')}>
            编辑
          </button>
          <button type="button" className="is-danger" onClick={() => setOverlay('confirm')}>
            删除
          </button>
          <button type="button" onClick={() => setOverlay(null)}>
            取消
          </button>
        </div>
      )}
      {overlay === 'confirm' && (
        <ConfirmDialog
          label="删除标签"
          question={'请再次确认是否\n删除该标签, 操作无法恢复？'}
          color={CONFIRM_RED.deep}
          onConfirm={() => {
            void model.remove(edit.row, edit.tagId)
            setOverlay(null)
          }}
          onCancel={() => setOverlay('menu')}
        />
      )}
    </div>
  )
}
