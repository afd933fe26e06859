// The "/post" page: a white card over the dimmed screen beneath, holding the
// photos, the text, the place, the markers and the tags of one day's record.
import { useEffect } from 'react'
import { buildRoute } from '@/app/routes'
import { openRoute, useBackInterceptor, useIsPageEntering } from '@/app/nav'
import { useKeyboardInset } from '@/app/modelHooks'
import { CHOICE_LISTS } from './choices'
import { pickerDay } from './dayFilter'
import { tagChips } from './editor/editorState'
import { useRecordEditor } from './editor/useRecordEditor'
import { ChoicePanel, DatePanel, UploadOverlay } from './components/EditorPanels'
import { ImageGrid } from './components/ImageGrid'
import { MarkIcon } from './components/MarkIcon'
import { ArrowDownIcon, ClearIcon, FinishIcon, LocationIcon, PhotoAddIcon } from './components/icons'
import { PickerSheet } from './gallery/PickerSheet'
import './record.css'
import { CloseIcon } from '@/ui/icons'

/**
 * The screen keeps no record data of its own: it draws the state s and sends each input to the
 * controller c, which owns the changes. Panels, picker and upload overlay appear by flags in s, so
 * a new way to close one has to go through c.
 */
export default function RecordEditorScreen() {
  const { controller: c, state: s } = useRecordEditor()
  // The card's bottom and maxHeight both use this inset, held at 0 or more. With 300 the card
  // stands 300px up and may be at most 100% minus 300px high, so its header bar is not pushed off
  // the top.
  const inset = useKeyboardInset()
  useEffect(() => {
    // Logged at the first render and whenever the inset changes, in development builds only. The
    // 546 is fixed text, not a measurement of the card, whose height may be limited by maxHeight.
    if (import.meta.env.DEV) console.debug(`[Kb] kb=${inset} insets=${inset} cardHeight=546 screen=${window.innerWidth}x${window.innerHeight}`)
  }, [inset])
  // The main photo leads and the extras follow in order: main A with extras B and C gives [A, B,
  // C], so grid index 0 is the main photo. Without a main photo the list is empty, and the large
  // select button is drawn in place of the grid.
  const items = s.main ? [s.main, ...s.extras] : []
  const chips = tagChips(s.tags)
  // Takes the focus from the text or place field, which lets the on-screen keyboard go. The
  // optional calls cover a page with no active element and an element that has no blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.()
  // A function, asked when the backdrop is tapped; while it answers true, the || stops before
  // c.leave() is reached.
  const entering = useIsPageEntering()
  // The phone's back closes an open panel or the photo picker first, as their own close buttons do.
  useBackInterceptor(() => {
    // These are the flags that draw the picker and the two panels below, so a new panel needs a
    // branch here too, or back would pass it by. One press closes one of them.
    if (s.pickerOpen) c.closePicker()
    else if (s.datePanelOpen) c.closeDatePanel()
    else if (s.choicePanelOpen) c.closeChoicePanel()
    else return false
    return true
  })

  return (
    <div className={`rec rec-editor${s.leaving ? ' is-leaving' : ''}`} data-testid="record-editor">
      {/* The second tap of a quick double tap on the opener lands here while the card rises: it closes nothing. */}
      <div className="rec-backdrop" onClick={() => entering() || c.leave()} />
      {/* A card taller than the room above the keyboard (a short or turned screen) scrolls under its header bar, so close and finish stay in reach. */}
      <section className="rec-card" style={{ bottom: Math.max(inset, 0), maxHeight: `calc(100% - ${Math.max(inset, 0)}px)` }}>
        <header className="rec-bar">
          <button type="button" className="rec-icon-btn" aria-label="关闭" onClick={() => c.saveDraftAndClose()}>
            <CloseIcon />
          </button>
          <button
            type="button"
            className="rec-date-label"
            data-testid="date-label"
            onClick={() => {
              // The focus goes first, so the keyboard does not stay up over the date panel.
              blur()
              c.openDatePanel()
            }}
          >
            {s.dateLabel}
            <ArrowDownIcon />
          </button>
          <button
            type="button"
            className="rec-icon-btn rec-finish"
            aria-label="完成"
            disabled={!s.canFinish}
            onClick={() => {
              // finish returns a promise that is not awaited here; what it does to the screen
              // comes back through s, such as canFinish, which disables this button, and
              // uploading, which draws the overlay.
              blur()
              void c.finish()
            }}
          >
            <FinishIcon />
          </button>
        </header>

        <div className="rec-images">
          {s.hasImages && items.length > 0 ? (
            <ImageGrid
              items={items}
              onMove={(a, b) => c.moveImage(a, b)}
              onDelete={(i, isMain) => {
                // Deleting goes by position in the combined list, with isMain passed along, since
                // the main photo and the extras are held apart in s.
                blur()
                c.deletePhoto(i, isMain)
              }}
              onAdd={() => c.openPicker()}
              onDragStart={() => c.tick()}
            />
          ) : (
            <button
              type="button"
              className="rec-select-pic"
              onClick={() => {
                blur()
                c.openPicker()
              }}
            >
              <PhotoAddIcon />
              <span>选择照片</span>
            </button>
          )}
        </div>

        <div className="rec-desc">
          <textarea
            value={s.desc}
            maxLength={5000}
            rows={10}
            placeholder={'为照片所记录的时刻写一段描述?\n可以记下发生的故事，当时的心情、感想，\n或者天气、环境、拍摄设备......'}
            onChange={(e) => c.setDesc(e.target.value)}
            aria-label="描述"
          />
          {chips.length > 0 && (
            <div className="rec-chips" data-testid="tag-chips">
              {chips.map((t) => (
                <span key={t} className="rec-chip">
                  #{t}
                </span>
              ))}
            </div>
          )}
        </div>

        <div className="rec-place">
          <LocationIcon className="rec-place__icon" />
          <input value={s.place} maxLength={20} placeholder="写下拍摄地点 (选填，详细点？回忆会更深刻)" onChange={(e) => c.setPlace(e.target.value)} aria-label="地点" />
          {s.placeAutoRead && s.place !== '' && (
            <>
              <span className="rec-place__auto">(已自动读取)</span>
              <button type="button" className="rec-place__clear" aria-label="清除地点" onClick={() => c.clearPlace()}>
                <ClearIcon />
              </button>
            </>
          )}
        </div>

        <div className="rec-choices">
          {CHOICE_LISTS.map((list, k) => {
            // null means nothing chosen, while 0 is the first choice of the list, so the checks
            // compare with null and not by truthiness. With choices [null, 0, 4] the first pill
            // shows its noneLabel, the second names[0] and the third names[4]. The detail page
            // reads its record's markers one higher, as 1 to 9.
            const i = s.choices[k]
            return (
              <button type="button" key={list.word} className={`rec-pill${i !== null ? ' is-on' : ''}`} data-testid={`pill-${list.word}`} onClick={() => c.openChoicePanel(k as 0 | 1 | 2)}>
                <span className="rec-pill__icon">{i === null ? <span className={`rec-pill__none rec-pill__none--${list.word}`} /> : <MarkIcon kind={k as 0 | 1 | 2} index={i} />}</span>
                {i === null ? list.noneLabel : list.names[i]}
              </button>
            )
          })}
          <button
            type="button"
            className="rec-pill"
            data-testid="pill-tags"
            onClick={() => openRoute(buildRoute('/tag_operate', { from_type: 'post', tags: s.tags }), { opaque: false })}
          >
            #标签
          </button>
        </div>
      </section>

      {s.datePanelOpen && (
        <DatePanel day={s.postDate} hasRecord={s.dateHasRecord} onChange={(d) => void c.wheelChanged(d)} onFinish={() => c.applyChosenDate()} onClose={() => c.closeDatePanel()} />
      )}
      {s.choicePanelOpen && <ChoicePanel kind={s.choiceKind} choices={s.choices} onTap={(i) => c.tapChoice(i)} onKind={(k) => c.setChoiceKind(k)} onClose={() => c.closeChoicePanel()} />}
      {s.pickerOpen && <PickerSheet day={pickerDay(s.dateLabel, s.postDate)} max={c.pickLimit()} onDone={(a) => void c.onPhotosPicked(a)} onCancel={() => c.closePicker()} />}
      {s.uploading && <UploadOverlay progress={s.progress} />}
    </div>
  )
}
