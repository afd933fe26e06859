// The photo picker: a sheet with two tabs, the record's day ("yyyy-MM-dd",
// photos taken that day) and "全部" (every photo), newest first. Photos are
// numbered in pick order up to the limit; photos chosen through the device's
// file chooser join the list already picked.
import { useEffect, useMemo, useRef, useState } from 'react'
import { applyDayFilter, buildDayFilter } from '../dayFilter'
import { PhotoAddIcon } from '../components/icons'
import type { GalleryAsset } from './galleryTypes'
import { assetsFromFiles, fixtureGallery } from './sources'
import { showToast } from '@/ui/toasts'
import { CloseIcon } from '@/ui/icons'

interface Props {
  day: string
  max: number
  onDone(assets: GalleryAsset[]): void
  onCancel(): void
}

export function PickerSheet({ day, max, onDone, onCancel }: Props) {
  const [tab, setTab] = useState<'day' | 'all'>('day')
  const [assets, setAssets] = useState<GalleryAsset[]>([])
  const [picked, setPicked] = useState<string[]>([])
  const [loading, setLoading] = useState(true)
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => {
    let live = true
    void fixtureGallery()
      .then((list) => live && setAssets((cur) => [...cur, ...list]))
      .finally(() => live && setLoading(false))
    return () => {
      live = false
    }
  }, [])

  const filter = useMemo(() => buildDayFilter(day), [day])
  const shown = useMemo(() => applyDayFilter(assets, tab === 'day' ? filter : null), [assets, tab, filter])
  const byId = useMemo(() => new Map(assets.map((a) => [a.id, a])), [assets])

  const toggle = (id: string) => {
    setPicked((cur) => {
      if (cur.includes(id)) return cur.filter((x) => x !== id)
      if (cur.length >= max) {
        showToast(`😊最多只能选择${max}张图片`)
        return cur
      }
      return [...cur, id]
    })
  }

  const addFiles = async (files: FileList | null) => {
    if (!files || files.length === 0) return
    const added = await assetsFromFiles([...files])
    setAssets((cur) => [...added, ...cur])
    setPicked((cur) => [...cur, ...added.map((a) => a.id)].slice(0, max))
    if (input.current) input.current.value = ''
  }

  return (
    <div className="rec-dim" onClick={onCancel} data-testid="picker">
      <div className="rec-picker" onClick={(e) => e.stopPropagation()}>
        <div className="rec-bar">
          <button type="button" className="rec-icon-btn" aria-label="关闭" onClick={onCancel}>
            <CloseIcon />
          </button>
          <div className="rec-picker__tabs" role="tablist">
            <button type="button" role="tab" aria-selected={tab === 'day'} className={tab === 'day' ? 'is-on' : ''} onClick={() => setTab('day')}>
              {day}
            </button>
            <button type="button" role="tab" aria-selected={tab === 'all'} className={tab === 'all' ? 'is-on' : ''} onClick={() => setTab('all')}>
              全部
            </button>
          </div>
          <button type="button" className="rec-picker__done" disabled={picked.length === 0} onClick={() => onDone(picked.map((id) => byId.get(id)).filter((a): a is GalleryAsset => !!a))}>
            完成{picked.length > 0 ? `(${picked.length}/${max})` : ''}
          </button>
        </div>
        <div className="rec-picker__grid">
          <label className="rec-picker__cell rec-picker__files">
            <PhotoAddIcon />
            <span>从相册选择</span>
            <input ref={input} type="file" accept="image/*" multiple hidden data-testid="file-input" onChange={(e) => void addFiles(e.target.files)} />
          </label>
          {shown.map((a) => {
            const n = picked.indexOf(a.id)
            return (
              <button type="button" key={a.id} className={`rec-picker__cell${n >= 0 ? ' is-on' : ''}`} data-testid="picker-photo" onClick={() => toggle(a.id)}>
                <img src={a.thumbUrl} alt={a.name} loading="lazy" decoding="async" />
                <span className="rec-picker__num">{n >= 0 ? n + 1 : ''}</span>
              </button>
            )
          })}
        </div>
        {!loading && shown.length === 0 && <p className="rec-picker__empty">{tab === 'day' ? '这一天没有拍摄的照片，看看「全部」吧' : '相册里还没有照片'}</p>}
      </div>
    </div>
  )
}
