// The busy layers of the share editors: the saving cover (dim page with the
// editors' spinner) and the sharing indicator (a ring, no dimming). Both lie
// outside the capture boundaries.
export function SavingCover() {
  return (
    <div className="my-cover" data-testid="saving-cover">
      <div className="my-spinner" />
    </div>
  )
}

export function SharingIndicator() {
  return (
    <div className="my-busy" data-testid="sharing-indicator">
      <div className="my-ring" />
    </div>
  )
}
