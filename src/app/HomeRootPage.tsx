export function HomeRootPage() {
  return <div data-testid="home-root">Sollari</div>
}
