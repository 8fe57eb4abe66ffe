// An axe check of what the page shows now, failing on violations of "serious" or "critical" impact.
import axe from 'axe-core'
import type { AxeResults, Result } from 'axe-core'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

const FAILING_IMPACTS = new Set(['serious', 'critical'])

/**
 * The iOS tab bar is drawn in the colours of the app's tab-bar settings, as the phone draws its own:
 * the selected item's label is the brand yellow on white. That contrast is the system bar's, not one
 * the screens can mend.
 */
const SYSTEM_COLOURS = '.platform-tab-bar'

/** One line per failing element: rule, impact, what it asks and where. */
async function failures(page: Page, violations: Result[]): Promise<string[]> {
  const lines: string[] = []
  for (const v of violations) {
    if (!FAILING_IMPACTS.has(v.impact ?? '')) continue
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' >>> ')
      if (v.id === 'color-contrast') {
        const system = await page.evaluate(([sel, within]) => !!document.querySelector(sel)?.closest(within), [
          String(node.target[0]),
          SYSTEM_COLOURS,
        ] as const)
        if (system) continue
      }
      lines.push(`${v.id} (${v.impact}): ${v.help} at ${target}`)
    }
  }
  return lines
}

/** Until no fade or slide is under way: half-faded text would read as too faint. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    // pictures turning every few seconds may never leave a gap; check what shows then
    .catch(() => undefined)
}

/** Fails the test when axe finds a serious or critical problem on the page; `where` names the state. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page)
  // evaluated over the devtools protocol, so no page policy can refuse it; the web view's sandboxed
  // frame is left out, it shows pages that are not the app's
  await page.evaluate(axe.source)
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        iframes: false,
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  )
  expect(await failures(page, result.violations), `accessibility of ${where}`).toEqual([])
}
