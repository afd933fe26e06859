// The three fixed marker lists of a record: weather, mood and highlight
// ("attain" on the wire). A choice travels as 0 (none) or 1..9 (the entry);
// the editor keeps the 0-based index or null.

export interface ChoiceList {
  word: 'weather' | 'mood' | 'attain'
  /** Label of the row cell while nothing is chosen. */
  noneLabel: string
  names: readonly string[]
}

export const CHOICE_LISTS: readonly [ChoiceList, ChoiceList, ChoiceList] = [
  {
    word: 'weather',
    noneLabel: '天气',
    names: ['晴天', '阴天', '多云', '小雨', '微风', '起雾', '雷雨', '大雨', '落雪'],
  },
  {
    word: 'mood',
    noneLabel: '心情',
    names: ['超开心', '开心', '治愈', '平静', '怀念', '迷茫', '疲惫', '伤心', '愤怒'],
  },
  {
    word: 'attain',
    noneLabel: '高光',
    names: ['高光', '生日', '纪念日', '小成就', '聚会', '学业进步', '工作成就', '结婚', '新生命'],
  },
]

/** Editor index (null = none) from a stored value; values outside 1..9 count as none. */
export function indexFromValue(v: number): number | null {
  return Number.isInteger(v) && v >= 1 && v <= 9 ? v - 1 : null
}

/** Stored value from an editor index. */
export function valueFromIndex(i: number | null): number {
  return i === null ? 0 : i + 1
}

/** Re-tapping the current entry clears it; any other tap chooses that entry. */
export function toggleChoice(current: number | null, tapped: number): number | null {
  return current === tapped ? null : tapped
}
