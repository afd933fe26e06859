// The tag list behind the tag sheet: the cached and the server's list, the
// selection, adding, renaming, deleting and reordering. A change is applied on
// the device only after the server answered code 200.
import { answerText, type Failure, type Outcome, type OperationOutcome } from '@/api/client'

import { readTagList, type TagInfo } from '@/api/tags'
import { prefs } from '@/app/prefs'
import { failureToast, NETWORK_FAILED_TOAST } from '@/ui/toasts'
import { visibleLength } from '@/ui/textLimits'

/** A title's limit in characters as the user sees them: an emoji is one. */
export const TAG_TITLE_MAX = 15

export const TAG_TOASTS = {
  bar: '😊标签不能包括|特殊字符',
  long: '😊标签字数不能超过15个字',
  empty: '😊标签不能为空',
  exists: '😅该标签已经存在啦',
  added: '😊标签已添加',
  updated: '😊标签已更新',
  deleted: '😊标签已删除',
  failed: NETWORK_FAILED_TOAST,
} as const

/** The toasts a title in the field earns while it is typed, in order. */
export function tagTitleWarnings(text: string): string[] {
  const out: string[] = []
  if (text.includes('|')) out.push(TAG_TOASTS.bar)
  if (visibleLength(text) > TAG_TITLE_MAX) out.push(TAG_TOASTS.long)
  else if (text === '') out.push(TAG_TOASTS.empty)
  return out
}

/** Why a title cannot be committed, or null when it can: "|", empty or blank, too long. */
export function tagTitleRefusal(text: string): string | null {
  if (text.includes('|')) return TAG_TOASTS.bar
  if (text.trim() === '') return TAG_TOASTS.empty
  if (visibleLength(text) > TAG_TITLE_MAX) return TAG_TOASTS.long
  return null
}

/**
 * Moves one entry. `to` counts the rows before the dragged row is taken out,
 * so dropping below row k reports k + 1.
 */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  const target = from < to ? to - 1 : to
  const [item] = out.splice(from, 1)
  out.splice(target, 0, item)
  return out
}

/** The selected titles in row order, joined by "|". */
export function joinSelected(entries: readonly TagInfo[], flags: readonly number[]): string {
  return entries.filter((_, i) => flags[i] === 1).map((e) => e.title).join('|')
}

export interface TagApi {
  getTagByOrder(authorId: string, atlas: string): Promise<OperationOutcome<'getTagByOrder'>>
  addTag(authorId: string, tagId: string, atlas: string, title: string, order: number): Promise<OperationOutcome<'addTag'>>
  updateTag(authorId: string, tagId: string, atlas: string, title: string): Promise<OperationOutcome<'updateTag'>>
  deleteTag(authorId: string, tagId: string, atlas: string): Promise<OperationOutcome<'deleteTag'>>
  updateTagOrder(authorId: string, tagId: string, atlas: string, order: number): Promise<OperationOutcome<'updateTagOrder'>>
}

export interface TagListDeps {
  api: TagApi
  toast(text: string): void
  randomObjectName(): string
}

export interface TagListState {
  entries: TagInfo[]
  /** One flag per entry once the server's list arrived; empty before. */
  flags: number[]
  /** True once a list was read (the cache or the server): only then does an empty list mean "no tags". */
  known?: boolean
}

export class TagListModel {
  state: TagListState = { entries: [], flags: [] }
  private listeners = new Set<() => void>()
  private closed = false

  constructor(private readonly deps: TagListDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }
  getState = () => this.state

  close(): void {
    this.closed = true
    this.listeners.clear()
  }

  private set(next: TagListState): void {
    if (this.closed) return
    this.state = { known: this.state.known, ...next }
    for (const l of this.listeners) l()
  }

  private ids(): { uid: string; album: string } {
    return { uid: prefs.userId.get(), album: prefs.currentAlbumId.get() }
  }

  /** Shows the cached list at once, then the server's with the chosen titles selected. */
  async load(chosen: readonly string[]): Promise<void> {
    this.closed = false
    const { uid, album } = this.ids()
    if (!uid) return
    const owner = `${uid}|${album}`
    // The cache keeps the last reply whole; its owner keeps one account's or
    // album's list from showing under another.
    const cached = prefs.tagList.get()
    if (cached && prefs.tagListOwner.stored() === owner) {
      try {
        this.set({ entries: readTagList(JSON.parse(cached)), flags: [], known: true })
      } catch {
        // A cache that does not decode is replaced by the reply below.
      }
    }
    const reply = await this.deps.api.getTagByOrder(uid, album)
    // A failure is no list: the shown one (the cached one, if any) and the cache stay.
    if (!reply.ok) return void this.failed(reply)
    prefs.tagList.set(answerText(reply))
    prefs.tagListOwner.set(owner)
    const entries = readTagList(reply)
    this.set({ entries, flags: entries.map((e) => (chosen.includes(e.title) ? 1 : 0)), known: true })
  }

  /** Says a call failed, unless the screen has closed or the session ended (the shell tells that). */
  private failed(failure: Failure): false {
    const text = failureToast(failure)
    if (!this.closed && text) this.deps.toast(text)
    return false
  }

  toggle(row: number): void {
    const { entries, flags } = this.state
    if (row < 0 || row >= flags.length) return
    const next = [...flags]
    next[row] = next[row] === 1 ? 0 : 1
    this.set({ entries, flags: next })
  }

  joinSelected(): string {
    return joinSelected(this.state.entries, this.state.flags)
  }

  private async write(call: () => Promise<Outcome<unknown>>): Promise<boolean> {
    const reply = await call()
    return reply.ok || this.failed(reply)
  }


  /** A new or changed title must be well-formed and not taken; a refusal is toasted. */
  private titleAccepted(title: string): boolean {
    const refusal = tagTitleRefusal(title) ?? (this.state.entries.some((e) => e.title === title) ? TAG_TOASTS.exists : null)
    if (refusal) this.deps.toast(refusal)
    return !refusal
  }

  async create(title: string): Promise<boolean> {
    const { uid, album } = this.ids()
    if (!uid || !this.titleAccepted(title)) return false
    const tagId = this.deps.randomObjectName()
    const order = this.state.entries.length
    if (!(await this.write(() => this.deps.api.addTag(uid, tagId, album, title, order)))) return false
    const { entries, flags } = this.state
    this.set({ entries: [...entries, { tag_id: tagId, title, count: 0 }], flags: [...flags, 0] })
    if (!this.closed) this.deps.toast(TAG_TOASTS.added)
    return true
  }

  async rename(row: number, tagId: string, title: string): Promise<boolean> {
    const { uid, album } = this.ids()
    if (!uid || !tagId || !this.titleAccepted(title)) return false
    if (!(await this.write(() => this.deps.api.updateTag(uid, tagId, album, title)))) return false
    const entries = this.state.entries.map((e, i) => (i === row && e.tag_id === tagId ? { ...e, title } : e))
    this.set({ entries, flags: this.state.flags })
    if (!this.closed) this.deps.toast(TAG_TOASTS.updated)
    return true
  }

  async remove(row: number, tagId: string): Promise<boolean> {
    const { uid, album } = this.ids()
    if (!uid || !tagId) return false
    if (!(await this.write(() => this.deps.api.deleteTag(uid, tagId, album)))) return false
    const at = this.state.entries.findIndex((e, i) => i === row && e.tag_id === tagId)
    if (at >= 0) {
      const entries = this.state.entries.filter((_, i) => i !== at)
      const flags = this.state.flags.length ? this.state.flags.filter((_, i) => i !== at) : []
      this.set({ entries, flags })
    }
    if (!this.closed) this.deps.toast(TAG_TOASTS.deleted)
    return true
  }

  /** Moves a row, then sends every position in row order, one reply after another. */
  async move(from: number, to: number): Promise<void> {
    const { entries, flags } = this.state
    if (from < 0 || from >= entries.length || to < 0 || to > entries.length || from === to) return
    this.set({ entries: moveEntry(entries, from, to), flags: flags.length ? moveEntry(flags, from, to) : [] })
    await this.saveOrder()
  }

  async saveOrder(): Promise<void> {
    const { uid, album } = this.ids()
    if (!uid) return
    for (const [i, e] of this.state.entries.entries()) {
      if (!(await this.write(() => this.deps.api.updateTagOrder(uid, e.tag_id, album, i)))) return
    }
  }
}
