// What a screen reader hears about a drag, in the app's language: dnd-kit's
// own instructions and announcements are English. Items are named by their
// place (the ids are object keys), counted from 1.
import type { Active, Announcements, Over, ScreenReaderInstructions } from '@dnd-kit/core'

type Item = Active | Over

/** 1-based place of a sortable row or of a grid cell (which carries its `index`). */
function placeOf(item: Item): number | null {
  const data = item.data.current as { index?: unknown; sortable?: { index?: unknown } } | undefined
  const index = data?.sortable?.index ?? data?.index
  return typeof index === 'number' ? index + 1 : null
}

const named = (item: Item) => {
  const place = placeOf(item)
  return place === null ? '这一项' : `第${place}项`
}

const announcements: Announcements = {
  onDragStart: ({ active }) => `已拿起${named(active)}。`,
  onDragOver: ({ active, over }) => (over ? `${named(active)}移到了${named(over)}的位置。` : `${named(active)}不在可放下的位置。`),
  onDragEnd: ({ active, over }) => (over ? `${named(active)}放在了${named(over)}的位置。` : `${named(active)}已放下。`),
  onDragCancel: ({ active }) => `已取消拖动，${named(active)}回到原处。`,
}

const screenReaderInstructions: ScreenReaderInstructions = {
  draggable: '长按可拿起这一项并拖动。用键盘时按空格键拿起，用方向键移动，再按空格键放下，按 Esc 键取消。',
}

/** The `accessibility` texts of every drag context of the app. */
export const dragAnnouncements = { announcements, screenReaderInstructions }
