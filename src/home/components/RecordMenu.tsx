// The actions menu of a day card: seven rows in a bottom sheet, and the
// confirmation dialog of "删除".
import { useState } from 'react'
import { openRoute } from '@/app/nav'
import { deleteRecord } from '../deleteRecord'
import { moveRecordToAlbum } from '@/album'
import type { RecordInfo } from '@/api/recordInfo'
import type { DayCardMenu } from '@/ui/DayCard'
import { editRoute, menuArgsOf, seePicRoute, shareRoute, type RecordMenuArgs } from '@/ui/recordRoutes'
import { BottomSheet } from '@/ui/Sheet'
import { thumbEditRoute } from '@/ui/shareCellModel'
import { ConfirmDialog } from '@/ui/ConfirmDialog'
import { F, H } from '@/app/screenSize'
import { fontStack } from '@/app/fontStacks'

type Row = { text: string; strong?: boolean; danger?: boolean; run: () => void }

export function RecordMenu({ args, onClose }: { args: RecordMenuArgs; onClose: () => void }) {
  // The dialog replaces the sheet inside this same component, so the menu must stay mounted
  // between the tap on "删除" and the answer.
  const [confirming, setConfirming] = useState(false)
  // `text` is also the React key and is compared in the click handler, so the texts must be
  // unique, and renaming "删除" means changing that comparison too.
  const rows: Row[] = [
    { text: '分享保存', strong: true, run: () => openRoute(shareRoute(args)) },
    { text: '编辑', run: () => openRoute(editRoute(args), { opaque: false }) },
    { text: '调整首页插图区域', run: () => openRoute(thumbEditRoute({ kind: 'home', photoId: args.photo_id }, args.url), { opaque: false }) },
    { text: '查看原图', run: () => openRoute(seePicRoute(args.url)) },
    { text: '移动到其他照片日记本', run: () => moveRecordToAlbum(args) },
    { text: '删除', strong: true, danger: true, run: () => setConfirming(true) },
    { text: '取消', run: () => undefined },
  ]
  if (confirming) {
    return (
      <ConfirmDialog
        label="确认删除记录"
        question={'请再次确认\n是否删除本条记录'}
        onConfirm={() => {
          // The request is not awaited: the dialog closes at once, and the outcome reaches the
          // user through toasts and the rest of the app through events.
          void deleteRecord(args.photo_id, args.postdate, args.albumId)
          onClose()
        }}
        onCancel={onClose}
      />
    )
  }
  return (
    <BottomSheet onClose={onClose} height={H(450)} label="记录操作">
      {rows.map((row, i) => (
        <div key={row.text}>
          {i > 0 ? <div className="home-sheet__line" /> : null}
          <button
            type="button"
            className="home-sheet__row"
            style={{ height: H(60), fontSize: F(16), fontFamily: row.strong ? fontStack('Pingfang-Medium') : undefined, color: row.danger ? '#D46967' : '#000', fontWeight: row.strong ? 500 : 400 }}
            onClick={() => {
              // The other rows close the sheet before they act. "删除" must not, since `onClose`
              // lets the host remove the menu and the confirmation would have nowhere to appear.
              if (row.text !== '删除') onClose()
              row.run()
            }}
          >
            {row.text}
          </button>
        </div>
      ))}
    </BottomSheet>
  )
}

/** A day card's menu for `record`: the home's (with its three icons) or the tag list's. */
export function recordMenu(record: RecordInfo, albumId: string, variant: 'home' | 'tag' = 'home'): DayCardMenu {
  // The card supplies `close` and decides when the menu is mounted; the record, album and variant
  // are fixed when this function is made.
  return (close) => <RecordMenu args={menuArgsOf(record, albumId, variant)} onClose={close} />
}
