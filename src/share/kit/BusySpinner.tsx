// The editors' busy spinner (the saving veil, the crop page's processing
// cover): twelve white rounded squares fading in turn.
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
