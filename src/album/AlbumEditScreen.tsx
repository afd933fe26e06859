// "/album_edit": creates a photo diary or edits one (cover, title, subtitle),
// and deletes an ordinary album opened from the sheet.
import { useRef } from 'react'
import { goBack, openRoute, useBackInterceptor, useIsPageEntering, useRouteQuery } from '@/app/nav'
import { useKeyboardInset } from '@/app/modelHooks'
import { heightFactor } from '@/app/screenSize'
import { defaultAlbumCoverUrl } from '@/api/imageUrls'
import { useAlbumEdit } from './useAlbumEdit'
import { hapticSuccess } from '@/app/platformSteps'
import { FallbackImage } from './components/FallbackImage'
import { CoverCropOverlay } from './components/CoverCropOverlay'
import { AddPictureIcon, FinishIcon, PictureChangeIcon } from './components/icons'
import './album.css'
import { CloseIcon } from '@/ui/icons'
import { ConfirmDialog } from '@/ui/ConfirmDialog'
import { PhotoFileInput } from '@/ui/PhotoFileInput'

/**
 * Takes the album's fields from the route query and hands them to useAlbumEdit, which holds the
 * editing state; the component draws that state and passes taps back. A missing parameter becomes
 * an empty string, except selected, which becomes '0'.
 */
export default function AlbumEditScreen() {
  const q = useRouteQuery()
  const e = useAlbumEdit({
    thumb: q.thumb ?? '',
    title: q.title ?? '',
    subtitle: q.subtitle ?? '',
    albumId: q.album_id ?? '',
    status: q.status ?? '',
    order: q.order ?? '',
    selected: q.selected ?? '0',
    fromType: q.fromType ?? '',
    close: goBack,
    openLogin: () => openRoute('/login'),
  })
  const fileInput = useRef<HTMLInputElement>(null)
  const entering = useIsPageEntering()
  // The phone's back leaves the crop or the delete question, not the editor
  // with what the user typed: as their own close and cancel buttons do.
  useBackInterceptor(() => {
    // The crop is asked first, so one press closes one layer. Returning false leaves the press to
    // the normal back navigation.
    if (e.picked) e.cancelCrop()
    else if (e.confirmingDelete) e.cancelDelete()
    else return false
    return true
  })
  const inset = useKeyboardInset()
  // Only an existing album that is not the default one gets the taller panel, 490 units instead of
  // 460.
  const tall = e.editing && !e.isDefault
  const keyboardOffset = (tall ? 60 : 30) * heightFactor()
  // The panel rises only by what the keyboard covers beyond the offset. With a height factor of 1
  // and the tall panel, an inset of 300 lifts it by 240, and an inset of 40 gives 0 instead of
  // pushing it down.
  const lift = Math.max(0, inset - keyboardOffset)

  // Taking the focus off the text field also puts the on-screen keyboard away.
  const blurFields = () => (document.activeElement as HTMLElement | null)?.blur?.()
  const chooseCover = () => {
    hapticSuccess()
    blurFields()
    // Opens the file chooser through the input rendered below. It has to run directly in the tap
    // handler, since browsers open a chooser only on a user's gesture.
    fileInput.current?.click()
  }

  // The crop, upload and delete layers are drawn after the panel, each only while its state is
  // set. The cover image is keyed by its address, so a new cover mounts a new image instead of
  // reusing the old one.
  return (
    <div className="alb alb-edit-page" data-testid="album-edit">
      {/* A tap while the panel still comes in is the opener's double tap: it closes nothing. */}
      <div className={`alb-edit-backdrop${e.closing ? ' is-closing' : ''}`} onClick={() => entering() || e.close()} />
      <section className="alb-panel" style={{ height: `calc(${tall ? 490 : 460} * var(--v))`, bottom: lift }}>
        <header className="alb-panel-head">
          <button type="button" className="alb-icon-btn alb-close" aria-label="关闭" onClick={e.close}>
            <CloseIcon />
          </button>
          <h2>{e.editing ? '修改照片日记' : '新建照片日记'}</h2>
          <button
            type="button"
            className="alb-icon-btn alb-finish"
            aria-label="完成"
            disabled={e.saving || e.uploading}
            onClick={() => {
              // The button is disabled while saving or uploading, so further taps in that time do
              // not start another finish.
              hapticSuccess()
              blurFields()
              void e.finish()
            }}
          >
            <FinishIcon />
          </button>
        </header>
        <div className="alb-cover-box">
          {e.hasCover ? (
            <>
              <FallbackImage key={e.coverUrl} className="alb-cover-img" src={e.coverUrl} fallback={defaultAlbumCoverUrl()} />
              <button type="button" className="alb-cover-change" aria-label="更换封面" onClick={chooseCover}>
                <PictureChangeIcon />
              </button>
            </>
          ) : (
            <button type="button" className="alb-cover-pick" onClick={chooseCover}>
              <AddPictureIcon />
              <span>选择封面图</span>
            </button>
          )}
          <PhotoFileInput ref={fileInput} testId="cover-file" onPick={(file) => void e.pickPhoto(file)} />
        </div>
        <TextField label="照片日记名称" placeholder="点击添加照片日记的名称，最少2个字，最多15个字" value={e.title} onChange={e.changeTitle} />
        <TextField label="副标题" placeholder="点击添加副标题或备注，最多15个字" value={e.subtitle} onChange={e.changeSubtitle} />
        {e.showDelete && (
          <button type="button" className="alb-delete" onClick={e.askDelete}>
            删除
          </button>
        )}
      </section>
      {e.picked && <CoverCropOverlay image={e.picked.url} onCancel={e.cancelCrop} onDone={(area) => void e.finishCrop(area)} />}
      {e.uploading && <UploadOverlay progress={e.progress} />}
      {e.confirmingDelete && <ConfirmDialog label="删除照片日记" question={'请再次确认是否\n删除该照片日记，操作无法恢复？'} onConfirm={e.confirmDelete} onCancel={e.cancelDelete} />}
    </div>
  )
}

/** One of the two text rows; both stop at 15 characters. */
function TextField(p: { label: string; placeholder: string; value: string; onChange: (text: string) => void }) {
  // The field shows what the parent holds, so a change the parent does not keep never appears.
  // maxLength counts UTF-16 units, so most emoji use up two of the 15.
  return (
    <label className="alb-field">
      <input value={p.value} maxLength={15} placeholder={p.placeholder} aria-label={p.label} onChange={(ev) => p.onChange(ev.target.value)} />
    </label>
  )
}

/**
 * progress is a fraction from 0 to 1; one whole percentage feeds the bar's width, the text and the
 * value for screen readers, so the three agree.
 */
function UploadOverlay({ progress }: { progress: number }) {
  // Rounded down, so 0.999 shows 99% and 100% appears only when the upload is complete.
  const pct = Math.floor(progress * 100)
  return (
    <div className="alb-upload" role="progressbar" aria-valuenow={pct} aria-valuemin={0} aria-valuemax={100}>
      <div className="alb-upload-bar">
        <div style={{ width: `${pct}%` }} />
      </div>
      <div className="alb-upload-text">正在上传{pct}%</div>
    </div>
  )
}


