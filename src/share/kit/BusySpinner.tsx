// The editors' busy layers: the busy spinner (twelve white rounded squares
// fading in turn), the veil of a running save with that spinner in its
// middle, and the white ring of a running share. They lie outside the
// capture boundaries, so no picture shows them.
import './busySpinner.css'

/** The busy spinner of the saving veil: twelve white rounded squares fading in turn, one cycle of 1.2 s. */
export function BusySpinner({ size }: { size: number }) {
  const item = size * 0.16
  return (
    <div role="progressbar" aria-label="处理中" className="kit-busy" style={{ width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * 2 * Math.PI
        return (
          <span
            key={i}
            style={{
              left: size / 2 + Math.sin(a) * (size / 2 - item / 2) - item / 2,
              top: size / 2 - Math.cos(a) * (size / 2 - item / 2) - item / 2,
              width: item,
              height: item,
              borderRadius: item / 2,
              animationDelay: `${(i / 12) * 1.2 - 1.2}s`,
            }}
          />
        )
      })}
    </div>
  )
}

/** The veil of a running save: the page dimmed (0xFF101010 at 60 %) with the busy spinner of `size` in its middle. */
export function SavingVeil({ size, testId }: { size: number; testId: string }) {
  return (
    <div className="kit-veil" data-testid={testId}>
      <BusySpinner size={size} />
    </div>
  )
}

/** The white ring in the middle of the page while a share (or a snapshot) runs; `holdsPage` keeps taps off the page under it. */
export function BusyRing({ testId, holdsPage = false }: { testId: string; holdsPage?: boolean }) {
  return (
    <div className={holdsPage ? 'kit-ring-layer kit-ring-layer--holding' : 'kit-ring-layer'} data-testid={testId}>
      <div className="kit-ring" />
    </div>
  )
}
