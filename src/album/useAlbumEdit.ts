// State of the album editor: the texts, the cover (stored, or newly cropped
// and waiting for its upload), the crop and upload overlays, and the save and
// delete steps. Every overlay and busy flag ends in `finally`, whatever fails.
import { useEffect, useRef, useState } from 'react'
import { appImageUrl, defaultAlbumCoverUrl, isObjectKey } from '@/api/imageUrls'
import { createOssClient, uploadPicture, UploadError } from '@/api/oss'
import { randomObjectName } from '@/api/objectNames'
import { addAlbum, updateAlbumInfo } from '@/api/albums'
import { cachedAlbumList } from '@/api/albumSession'
import { prefs } from '@/app/prefs'
import { appBucket } from '@/app/config'
import { onAlbumCreated, onAlbumSaved, removeAlbum } from './albumActions'
import { nextAlbumOrder, typingToast, validateAlbumTexts } from './albumRules'
import { compressCover, cropToPng, decodePicture, type PixelArea } from './coverImage'
import { showToast, toastFailure, toastUploadFailed } from '@/ui/toasts'


export const UNREADABLE_PICTURE_TOAST = '😅这张图片无法打开，请换一张'

export interface EditParams {
  thumb: string
  title: string
  subtitle: string
  albumId: string
  status: string
  order: string
  selected: string
  fromType: string
  close: () => void
  openLogin: () => void
}

/** The new album's order from the route, or the next free one when the route's is not a number. */
function createOrder(order: string): number {
  if (/^\d+$/.test(order)) return Number(order)
  return nextAlbumOrder(cachedAlbumList() ?? []) ?? 0
}

export function useAlbumEdit(p: EditParams) {
  const editing = p.albumId !== ''
  const isDefault = editing && Number.parseInt(p.status, 10) === 2
  const [title, setTitle] = useState(editing ? p.title : '')
  const [subtitle, setSubtitle] = useState(editing ? p.subtitle : '')
  const [hasCover, setHasCover] = useState(editing)
  const [coverPng, setCoverPng] = useState<Uint8Array | null>(null)
  const [coverUrl, setCoverUrl] = useState('')
  const [picked, setPicked] = useState<{ bitmap: ImageBitmap; url: string } | null>(null)
  const [uploading, setUploading] = useState(false)
  const [progress, setProgress] = useState(0)
  const [saving, setSaving] = useState(false)
  const [closing, setClosing] = useState(false)
  const [confirmingDelete, setConfirmingDelete] = useState(false)
  const busy = useRef(false)

  useEffect(() => {
    createOssClient(appBucket)
  }, [])

  // Object URLs of the picked photo and the cropped cover live as long as they are shown.
  useEffect(() => () => (coverUrl ? URL.revokeObjectURL(coverUrl) : undefined), [coverUrl])
  useEffect(
    () => () => {
      if (!picked) return
      URL.revokeObjectURL(picked.url)
      picked.bitmap.close()
    },
    [picked],
  )

  const storedCoverUrl = hasCover ? (isObjectKey(p.thumb) ? appImageUrl(p.thumb) : defaultAlbumCoverUrl()) : ''

  const changeTitle = (t: string) => {
    setTitle(t)
    const warn = typingToast('title', t)
    if (warn) showToast(warn)
  }
  const changeSubtitle = (t: string) => {
    setSubtitle(t)
    const warn = typingToast('subtitle', t)
    if (warn) showToast(warn)
  }

  const pickPhoto = async (file: File) => {
    try {
      const bitmap = await decodePicture(file)
      setPicked({ bitmap, url: URL.createObjectURL(file) })
    } catch {
      showToast(UNREADABLE_PICTURE_TOAST)
    }
  }

  const cancelCrop = () => setPicked(null)

  const finishCrop = async (area: PixelArea | null) => {
    if (!picked || !area) return
    try {
      const png = await cropToPng(picked.bitmap, area)
      setCoverPng(png)
      setCoverUrl(URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })))
      setHasCover(true)
      setPicked(null)
    } catch {
      showToast(UNREADABLE_PICTURE_TOAST)
    }
  }

  const finishClose = () => {
    setClosing(true)
    p.close()
  }

  /** Uploads the new cover, then creates the album or stores its new cover key. */
  const uploadAndSave = async (uid: string, png: Uint8Array) => {
    setProgress(0)
    setUploading(true)
    try {
      const jpeg = await compressCover(png)
      const name = randomObjectName()
      const key = `${name}.png`
      await uploadPicture(jpeg, { objectName: key, onProgress: (sent, total) => setProgress(total > 0 ? Math.min(1, sent / total) : 0) })
      const reply = editing
        ? await updateAlbumInfo(uid, p.albumId, title, subtitle, key)
        : await addAlbum(uid, name, title, subtitle, key, createOrder(p.order))
      if (!reply.ok) {
        // An ended session is told by the shell.
        if (reply.kind !== 'sessionEnded') toastUploadFailed()
        return
      }
      if (editing) onAlbumSaved({ selected: p.selected === '1', fromBook: p.fromType === 'detail', cover: key, title, subtitle })
      else onAlbumCreated()
      finishClose()
    } catch (e) {
      if (!(e instanceof UploadError && e.kind === 'session')) toastUploadFailed()
    } finally {
      setUploading(false)
    }
  }

  const saveTexts = async (uid: string) => {
    setSaving(true)
    try {
      const reply = await updateAlbumInfo(uid, p.albumId, title, subtitle)
      if (!reply.ok) {
        toastFailure(reply)
        return
      }
      onAlbumSaved({ selected: p.selected === '1', fromBook: p.fromType === 'detail', cover: '', title, subtitle })
      finishClose()
    } finally {
      setSaving(false)
    }
  }

  const finish = async () => {
    const problem = validateAlbumTexts(hasCover, title, subtitle)
    if (problem) {
      showToast(problem)
      return
    }
    const uid = prefs.userId.get()
    if (!uid) {
      p.openLogin()
      return
    }
    if (busy.current) return
    busy.current = true
    try {
      if (coverPng) await uploadAndSave(uid, coverPng)
      else if (editing) await saveTexts(uid)
    } finally {
      busy.current = false
    }
  }

  /** Starts the deletion and leaves at once; its events follow the server's reply. */
  const confirmDelete = () => {
    setConfirmingDelete(false)
    void removeAlbum(p.albumId, p.selected === '1')
    p.close()
  }

  return {
    editing,
    isDefault,
    showDelete: editing && !isDefault && p.fromType === 'operate',
    title,
    subtitle,
    hasCover,
    coverUrl: coverUrl || storedCoverUrl,
    hasNewCover: coverPng !== null,
    picked,
    uploading,
    progress,
    saving,
    closing,
    confirmingDelete,
    changeTitle,
    changeSubtitle,
    pickPhoto,
    cancelCrop,
    finishCrop,
    finish,
    close: finishClose,
    askDelete: () => setConfirmingDelete(true),
    cancelDelete: () => setConfirmingDelete(false),
    confirmDelete,
  }
}
