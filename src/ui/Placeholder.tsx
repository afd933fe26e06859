import { goBack } from '@/app/nav'

/** A plain page standing for a screen that is not built yet: its title and a way back. */
export function Placeholder({ title }: { title: string }) {
  return (
    <div className="placeholder-page" data-testid="placeholder">
      <h1>{title}</h1>
      <button type="button" onClick={() => goBack()}>
        返回
      </button>
    </div>
  )
}

export function placeholderScreen(title: string) {
  return async () => ({ default: () => <Placeholder title={title} /> })
}
