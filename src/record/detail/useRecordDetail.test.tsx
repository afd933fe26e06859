// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent, RecordDeletedEvent, RecordDetailReloadEvent, RecordMovedEvent, RecordUpdatedEvent } from '@/app/events'
import { ModelsProvider } from '@/app/modelHooks'
import { CurrentRecordModel } from '@/app/models'
import { appPages, PageContext } from '@/app/nav'
import type { RecordInfo } from '@/api/recordInfo'
import { detailRoute } from '@/ui/recordRoutes'
import { useRecordDetail } from './useRecordDetail'

const ended = { ok: false, kind: 'sessionEnded' } as const
const loaders = vi.hoisted(() => ({
  loadRecordForDetail: vi.fn(),
  loadMinorPicsForDetail: vi.fn(),
  loadGapPics: vi.fn(),
  loadLeftNeighbourPics: vi.fn(),
  loadRightNeighbourPics: vi.fn(),
}))
vi.mock('@/api/detailLoaders', () => loaders)
const toasts = vi.hoisted(() => ({ toastFailure: vi.fn() }))
vi.mock('@/ui/toasts', async (actual) => ({ ...(await actual<object>()), ...toasts }))

const day = (postdate: string, desc: string, marks = 0) => ({ photo_id: `p-${postdate}`, desc, url: `p${postdate.replaceAll('-', '')}.jpg`, thumb: '', tags: '旅行', postdate, recorddate: postdate, location: '', modified_date: `${postdate} 08:00:00`, weather: marks, mood: marks, attain: marks }) as unknown as RecordInfo

function Probe({ name }: { name: string }) {
  const d = useRecordDetail()
  return (
    <div data-testid={name}>
      <p data-testid={`${name}-desc`}>{d.record.desc}</p>
      <p data-testid={`${name}-weather`}>{d.record.weather}</p>
      <p data-testid={`${name}-written`}>{d.record.modified_date}</p>
      <p data-testid={`${name}-extras`}>{d.minors.join(',')}</p>
      <button type="button" onClick={() => d.swipe(-200)}>
        {`${name}-swipe`}
      </button>
      <button type="button" onClick={() => void d.savePicture()}>
        {`${name}-save`}
      </button>
    </div>
  )
}

const text = (id: string) => screen.getByTestId(id).textContent

/**
 * Record pages on the app's page stack over the home frame, each routed to
 * one of `routes` ("/tag_pic…" routes stand between them), sharing one model.
 */
function openPages(...routes: string[]) {
  appPages.startInMemory(['/index', ...routes])
  const model = new CurrentRecordModel()
  const pages = appPages.snapshot().entries.filter((e) => e.path === '/detail')
  const view = render(
    <ModelsProvider record={model}>
      {pages.map((e, i) => (
        <PageContext.Provider key={e.key} value={e}>
          <Probe name={`page${i}`} />
        </PageContext.Provider>
      ))}
    </ModelsProvider>,
  )
  return { model, view }
}

const quiet = () => {
  loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [] })
  loaders.loadGapPics.mockResolvedValue({ ok: true, data: [] })
}

afterEach(() => vi.resetAllMocks())

describe('the record page whose reads met an ended session', () => {
  it('draws the record it was opened with and, after a login, reads its extras and neighbours again', async () => {
    loaders.loadMinorPicsForDetail.mockResolvedValue(ended)
    loaders.loadGapPics.mockResolvedValue(ended)
    const first = day('2026-12-30', '第一天 🌅')
    // Opened with every value, so only the extras and the neighbours are read.
    openPages(detailRoute(first, 'other'))
    // Nothing but the opening draws the page here: no read came back.
    expect(text('page0-desc')).toBe('第一天 🌅')
    await act(async () => {})
    expect(loaders.loadGapPics).toHaveBeenCalledTimes(1)

    loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [{ url: 'u/extra-1.jpg' }] })
    loaders.loadGapPics.mockResolvedValue({ ok: true, data: [first, day('2026-12-31', '第二天')] })
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(text('page0-extras')).toBe('u/extra-1.jpg')
    // The neighbours came too: a swipe moves to the next day.
    loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [] })
    await act(async () => screen.getByText('page0-swipe').click())
    expect(text('page0-desc')).toBe('第二天')

    // Once everything came, a later login reads nothing again.
    const calls = loaders.loadGapPics.mock.calls.length
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(loaders.loadGapPics).toHaveBeenCalledTimes(calls)
  })

  it('reads the values its route lacks again after a login', async () => {
    loaders.loadRecordForDetail.mockResolvedValue(null)
    quiet()
    openPages('/detail?photo_id=p-2026-12-30&postdate=2026-12-30&from=other')
    await act(async () => {})
    expect(text('page0-desc')).toBe('')
    loaders.loadRecordForDetail.mockResolvedValue(day('2026-12-30', '读回来的一天'))
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(text('page0-desc')).toBe('读回来的一天')
  })

  it('says so when the read of the values its route lacks fails, keeps the route\'s values, and reads again after a login', async () => {
    const failed = { ok: false, kind: 'unreachable', reason: 'network' } as const
    loaders.loadRecordForDetail.mockResolvedValue(failed)
    quiet()
    openPages('/detail?photo_id=p-2026-12-30&postdate=2026-12-30&location=%E6%9D%AD%E5%B7%9E&from=widget')
    await act(async () => {})
    expect(toasts.toastFailure).toHaveBeenCalledWith(failed)
    expect(text('page0-desc')).toBe('')
    loaders.loadRecordForDetail.mockResolvedValue(day('2026-12-30', '读回来的一天'))
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(text('page0-desc')).toBe('读回来的一天')
  })
})

describe('more neighbours on a swipe', () => {
  // Six days from the opened one: the first move forward asks for the days after the sixth.
  const days = ['01', '02', '03', '04', '05', '06'].map((d) => day(`2026-11-${d}`, `十一月${d}日`))
  const later = day('2026-11-07', '十一月07日')
  const swipeTo = async (desc: string) => {
    for (let i = 0; i < 8 && text('page0-desc') !== desc; i++) await act(async () => screen.getByText('page0-swipe').click())
    expect(text('page0-desc')).toBe(desc)
  }

  it.each([
    ['the session ended under it, and a login', ended, () => eventBus.fire(new LoggedInEvent())],
    ['it was signed out, and a login', null, () => eventBus.fire(new LoggedInEvent())],
  ])('asks again for the records it could not read when %s follows', async (_case, failure, retry) => {
    quiet()
    loaders.loadGapPics.mockResolvedValue({ ok: true, data: days })
    loaders.loadRightNeighbourPics.mockResolvedValue(failure)
    openPages(detailRoute(days[0], 'other'))
    await act(async () => {})
    await act(async () => screen.getByText('page0-swipe').click())
    expect(loaders.loadRightNeighbourPics).toHaveBeenCalledWith('2026-11-06')
    loaders.loadRightNeighbourPics.mockResolvedValue({ ok: true, data: [later] })
    await act(async () => retry())
    expect(loaders.loadRightNeighbourPics).toHaveBeenCalledTimes(2)
    await swipeTo('十一月07日')
  })

  it('tells of a read that found no server, and asks again at the next move towards that end', async () => {
    quiet()
    loaders.loadGapPics.mockResolvedValue({ ok: true, data: days })
    loaders.loadRightNeighbourPics.mockResolvedValue({ ok: false, kind: 'unreachable', reason: 'network' })
    openPages(detailRoute(days[0], 'other'))
    await act(async () => {})
    await act(async () => screen.getByText('page0-swipe').click())
    expect(toasts.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unreachable' }))
    loaders.loadRightNeighbourPics.mockResolvedValue({ ok: true, data: [later] })
    await swipeTo('十一月07日')
    expect(loaders.loadRightNeighbourPics).toHaveBeenCalledTimes(2)
  })
})

describe('two record pages stacked', () => {
  const lower = day('2026-10-01', '山里的清晨 🌄', 1)
  const upper = day('2026-10-02', '海边的傍晚 🌊', 3)
  const edited = '2026-10-03 09:00:00'
  const stacked = () => openPages(detailRoute(lower, 'other'), '/tag_pic?tag=%E6%97%85%E8%A1%8C', detailRoute(upper, 'other'))
  /** What the editor does after saving the upper page's record (its model setters, then the events). */
  const editUpper = (model: CurrentRecordModel, desc: string) => {
    eventBus.fire(new RecordUpdatedEvent(upper.photo_id, desc, upper.url, '', upper.postdate, upper.recorddate, upper.tags, upper.postdate, 4, 0, 0, edited))
    model.setDesc(desc)
    model.setModifiedDate(edited)
    eventBus.fire(new RecordDetailReloadEvent())
  }

  it('an edit of the upper record redraws only the upper page, and the lower page shown again puts its record back', async () => {
    quiet()
    const { model } = stacked()
    await act(async () => {})
    expect(model.desc).toBe('海边的傍晚 🌊')
    await act(async () => editUpper(model, '海边的傍晚，改过了 🐚'))
    expect([text('page1-desc'), text('page1-weather')]).toEqual(['海边的傍晚，改过了 🐚', '4'])
    expect([text('page0-desc'), text('page0-weather')]).toEqual(['山里的清晨 🌄', '1'])
    // Only the upper page read its extras again, once.
    expect(loaders.loadMinorPicsForDetail.mock.calls.map(([d]) => d)).toEqual([lower.postdate, upper.postdate, upper.postdate])

    // Back to the tag's records: the upper page is closed, and the model holds the lower record again.
    await act(async () => appPages.back())
    expect([model.desc, model.url, model.postdate, model.weather, model.modifiedDate]).toEqual(['山里的清晨 🌄', lower.url, lower.postdate, 1, lower.modified_date])
    // A model setter now changes the lower page, as it is the top record page again.
    await act(async () => model.setThumb('k/new-thumb.png'))
    expect(model.thumb).toBe('k/new-thumb.png')
    expect(text('page1-desc')).toBe('海边的傍晚，改过了 🐚')
  })

  it('a late read of the lower page does not reach the model while the upper page is on top', async () => {
    quiet()
    let answer: (r: RecordInfo) => void = () => {}
    loaders.loadRecordForDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // The lower page was opened without its text, so it reads its record.
    const { model } = openPages(`/detail?photo_id=${lower.photo_id}&url=${lower.url}&postdate=${lower.postdate}&from=other`, '/tag_pic?tag=x', detailRoute(upper, 'other'))
    await act(async () => answer(lower))
    expect(text('page0-desc')).toBe('山里的清晨 🌄')
    expect(model.desc).toBe('海边的傍晚 🌊')
  })

  it('a page beneath that shows the same record takes the new values of its edit, its time of writing too', async () => {
    quiet()
    const { model } = openPages(detailRoute(upper, 'other'), '/tag_pic?tag=x', detailRoute(upper, 'other'))
    await act(async () => {})
    await act(async () => editUpper(model, '同一条，改过了 ✍️'))
    expect([text('page0-desc'), text('page0-weather'), text('page0-written')]).toEqual(['同一条，改过了 ✍️', '4', edited])
  })

  it.each([
    ['deleted', () => new RecordDeletedEvent(upper.photo_id, upper.postdate)],
    ['moved', () => new RecordMovedEvent(upper.photo_id)],
  ])('a record %s on a page above closes the page beneath that shows it, and no page of another record', async (_, event) => {
    quiet()
    openPages(detailRoute(lower, 'other'), '/tag_pic?tag=x', detailRoute(upper, 'other'), '/tag_pic?tag=y', detailRoute(upper, 'other'))
    await act(async () => {})
    // The upper page went back already (it made the change); the tag's records are on top.
    await act(async () => appPages.back())
    await act(async () => eventBus.fire(event()))
    // The page left above is closed too, so a forward press never opens the gone record again.
    const closed = appPages.snapshot().entries.map((e) => `${e.path}${e.closed ? ' closed' : ''}`)
    expect(closed).toEqual(['/index', '/detail', '/tag_pic', '/detail closed', '/tag_pic', '/detail closed'])
    expect(appPages.top()?.path).toBe('/tag_pic')
  })
})
