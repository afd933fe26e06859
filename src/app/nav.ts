// Navigation used by every screen: open a route string, go back, read the
// current route's query. The app shell's router implements these.
import { useLocation, useNavigate, type NavigateFunction } from 'react-router'

let navigateRef: NavigateFunction | null = null

/** Called once by the router host so that non-React code can navigate. */
export function bindNavigate(navigate: NavigateFunction): void {
  navigateRef = navigate
}

/** Opens a route string such as "/detail?photo_id=12&from=other". */
export function openRoute(route: string, options?: { replace?: boolean }): void {
  navigateRef?.(route, { replace: options?.replace ?? false })
}

/** Pops the current page. */
export function goBack(): void {
  navigateRef?.(-1)
}

/** The current route's query, decoded: first value of a key wins. */
export function useRouteQuery(): Record<string, string> {
  const { search } = useLocation()
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) if (!(k in out)) out[k] = v
  return out
}

export { useNavigate }
