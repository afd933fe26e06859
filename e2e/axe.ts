// Accessibility checks with axe-core, injected into the page under test: the
// rules of WCAG 2.x levels A and AA. Colour contrast is checked apart, so the
// caller can leave out the elements drawn in the design's own colours.
import { source } from 'axe-core'
import type { Page } from 'playwright-core'

interface AxeViolation {
  id: string
  impact: string | null
  nodes: Array<{ target: string[]; html: string; failureSummary?: string }>
}

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * The violations axe finds in `scope`, one line per rule and element. The
 * contrast of elements inside `designColours` is not checked.
 */
export async function axeViolations(page: Page, options: { scope: string; designColours?: readonly string[] }): Promise<string[]> {
  // Evaluated by the browser's devtools channel, not as a page script, so the page's Content-Security-Policy lets it run.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source)
  const violations = (await page.evaluate(
    async ({ scope, exempt, tags }) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe
      const structure = await axe.run({ include: [scope] }, { runOnly: { type: 'tag', values: tags }, rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
      const contrast = await axe.run(
        { include: [scope], exclude: exempt.map((s) => [s]) },
        { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
      )
      return [...structure.violations, ...contrast.violations]
    },
    { scope: options.scope, exempt: [...(options.designColours ?? [])], tags: WCAG_A_AA },
  )) as AxeViolation[]
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.html.slice(0, 120)} | ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`),
  )
}
