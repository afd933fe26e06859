// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent } from '@/app/events'
import { ModelsProvider } from '@/app/modelHooks'
import { CurrentRecordModel } from '@/app/models'
import { PageContext } from '@/app/nav'
import type { PageEntry } from '@/app/pageStack'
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

const day = (postdate: string, desc: string) => ({ photo_id: `p-${postdate}`, desc, url: `u/${postdate}.jpg`, thumb: '', tags: '', postdate, recorddate: postdate, location: '', modified_date: `${postdate} 08:00:00`, weather: 0, mood: 0, attain: 0 }) as unknown as RecordInfo

function Probe() {
  const d = useRecordDetail()
  return (
    <div>
      <p data-testid="desc">{d.model.desc}</p>
      <p data-testid="extras">{d.minors.join(',')}</p>
      <button type="button" onClick={() => d.swipe(-200)}>
        swipe
      </button>
    </div>
  )
}

function openPage(route: string) {
  const entry: PageEntry = { key: 'k1', route, path: '/detail', transition: 'inFromRight', opaque: true }
  return render(
    <ModelsProvider record={new CurrentRecordModel()}>
      <PageContext.Provider value={entry}>
        <Probe />
      </PageContext.Provider>
    </ModelsProvider>,
  )
}

afterEach(() => vi.resetAllMocks())

describe('the record page whose reads met an ended session', () => {
  it('draws the record it was opened with and, after a login, reads its extras and neighbours again', async () => {
    loaders.loadMinorPicsForDetail.mockResolvedValue(ended)
    loaders.loadGapPics.mockResolvedValue(ended)
    const first = day('2026-12-30', '第一天 🌅')
    // Opened with every value, so only the extras and the neighbours are read.
    openPage(detailRoute({ ...first, tags: '旅行' }, 'other'))
    // Nothing but the opening draws the page here: no read came back.
    expect(screen.getByTestId('desc').textContent).toBe('第一天 🌅')
    await act(async () => {})
    expect(loaders.loadGapPics).toHaveBeenCalledTimes(1)

    loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [{ url: 'u/extra-1.jpg' }] })
    loaders.loadGapPics.mockResolvedValue({ ok: true, data: [first, day('2026-12-31', '第二天')] })
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(screen.getByTestId('extras').textContent).toBe('u/extra-1.jpg')
    // The neighbours came too: a swipe moves to the next day.
    loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [] })
    await act(async () => screen.getByText('swipe').click())
    expect(screen.getByTestId('desc').textContent).toBe('第二天')

    // Once everything came, a later login reads nothing again.
    const calls = loaders.loadGapPics.mock.calls.length
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(loaders.loadGapPics).toHaveBeenCalledTimes(calls)
  })

  it('reads the values its route lacks again after a login', async () => {
    loaders.loadRecordForDetail.mockResolvedValue(null)
    loaders.loadMinorPicsForDetail.mockResolvedValue({ ok: true, data: [] })
    loaders.loadGapPics.mockResolvedValue({ ok: true, data: [] })
    openPage('/detail?photo_id=p-2026-12-30&postdate=2026-12-30&from=other')
    await act(async () => {})
    expect(screen.getByTestId('desc').textContent).toBe('')
    loaders.loadRecordForDetail.mockResolvedValue(day('2026-12-30', '读回来的一天'))
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(screen.getByTestId('desc').textContent).toBe('读回来的一天')
  })
})
