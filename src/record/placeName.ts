// Turning a reverse-geocoded address into a short Chinese place name: keep the
// meaningful part of each administrative level, widest first, drop repeats.
import type { PlaceParts } from '@/api/geocode'

const LEVEL_WORDS: ReadonlyArray<readonly [string, number]> = [
  ['省', 1],
  ['自治区', 1],
  ['特别行政区', 1],
  ['市', 2],
  ['地区', 2],
  ['自治州', 2],
  ['盟', 2],
  ['区', 3],
  ['县', 3],
  ['旗', 3],
  ['街道', 4],
  ['镇', 4],
  ['乡', 4],
]

// Ethnic-group names are cut before the endings; alternatives are tried left
// to right, so 土家族 matches whole before 土族 could.
const ETHNIC_GROUPS =
  /(维吾尔|壮|回|苗|彝|藏|蒙古|土家|布依|侗|瑶|白|哈尼|哈萨克|傣|黎|傈僳|佤|畲|高山|拉祜|水|东乡|纳西|景颇|柯尔克孜|土|达斡尔|仫佬|羌|布朗|撒拉|毛南|仡佬|锡伯|阿昌|普米|怒|鄂温克|京|基诺|德昂|保安|俄罗斯|裕固|乌孜别克|门巴|鄂伦春|独龙|塔塔尔|赫哲|珞巴|塔吉克)族/g

// Tested in this order: longer endings first where they share a tail.
const ENDINGS = [
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '特别行政区',
  '自治区',
  '自治州',
  '自治县',
  '地区',
  '省',
  '市',
  '新区',
  '区',
  '县',
  '街道',
  '镇',
  '乡',
]

const PLACEHOLDER_FIELDS = new Set(['市辖区', '城区', '市中心'])
const PLACEHOLDER_PARTS = new Set(['', '市辖', '城'])

/** 1..4 by the first level word found anywhere in the text; 2 when none. */
export function placeLevel(text: string): number {
  for (const [word, level] of LEVEL_WORDS) if (text.includes(word)) return level
  return 2
}

/** The text without ethnic-group names and without its first matching ending. */
export function stripPlaceSuffix(text: string): string {
  if (!text) return ''
  const base = text.replace(ETHNIC_GROUPS, '')
  for (const ending of ENDINGS) if (base.endsWith(ending)) return base.slice(0, base.length - ending.length)
  return base
}

export function shortenPlaceName(p: PlaceParts): string {
  const fields = [p.administrativeArea ?? '', p.subAdministrativeArea ?? '', p.locality ?? '', p.subLocality ?? '']
  const candidates: Array<{ level: number; index: number; part: string }> = []
  fields.forEach((field, index) => {
    if (!field || PLACEHOLDER_FIELDS.has(field)) return
    const part = stripPlaceSuffix(field)
    if (PLACEHOLDER_PARTS.has(part)) return
    candidates.push({ level: placeLevel(field), index, part })
  })
  candidates.sort((a, b) => a.level - b.level || a.index - b.index)
  const taken: string[] = []
  for (const { part } of candidates) {
    if (taken.join('').includes(part)) continue
    const last = taken[taken.length - 1]
    if (last === undefined || (!last.includes(part) && !part.includes(last))) taken.push(part)
  }
  return taken.join('')
}

/** Whether a position is worth looking up: both values present and not exactly (0, 0). */
export function isLookupPosition(lat: number | null | undefined, lng: number | null | undefined): boolean {
  if (lat == null || lng == null || Number.isNaN(lat) || Number.isNaN(lng)) return false
  return !(lat === 0 && lng === 0)
}
