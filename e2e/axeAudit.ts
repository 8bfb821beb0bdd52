// Runs axe-core inside the page and keeps what it finds per screen.
import { readFileSync } from 'node:fs';
import type { TestContext } from 'node:test';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail the walk. Contrast is left out: the colours are the design's own. */
const FAILING_IMPACTS = ['critical', 'serious'];
const SKIPPED_RULES = ['color-contrast'];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** How many elements break the rule. */
  count: number;
  /** Selectors and markup of the offending elements, the first few. */
  nodes: string[];
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/**
 * Resolves once the page has gone `quietMs` without a DOM change: entrances and sheet slides
 * have ended, so nothing is audited half-faded. A screen that never rests (a spinner) is
 * audited after `maxMs`.
 */
export async function untilStill(page: Page, quietMs = 300, maxMs = 5000): Promise<void> {
  // A script text, not a function: the test runner's transform would name inner functions
  // with a helper the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let timer;
    let cap;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ${quietMs});
    });
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    };
    timer = setTimeout(done, ${quietMs});
    cap = setTimeout(done, ${maxMs});
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  })`);
}

/** The critical and serious violations on the page as it is now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE); // as the test harness, so the page's script policy does not apply
  const results = await page.evaluate(async (skipped) => {
    const axe = (window as unknown as { axe: { run(...a: unknown[]): Promise<unknown> } }).axe;
    return (await axe.run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
    })) as AxeResults;
  }, SKIPPED_RULES);
  return results.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      count: v.nodes.length,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 200)}`),
    }));
}

/**
 * One walk's findings: `check` audits the page under a screen's name and prints the result,
 * `assertClean` fails with everything found on every screen of the walk.
 */
export function accessibilityWalk(t: TestContext, page: Page) {
  const found = new Map<string, Violation[]>();
  return {
    async check(screen: string): Promise<void> {
      await untilStill(page);
      const violations = await axeViolations(page);
      found.set(screen, violations);
      t.diagnostic(
        violations.length === 0
          ? `${screen}: clean`
          : `${screen}: ${violations.map((v) => `${v.impact} ${v.rule} (${v.count})`).join(', ')}`,
      );
    },
    assertClean(): void {
      const failing = [...found].filter(([, list]) => list.length > 0);
      if (failing.length === 0) return;
      const report = failing
        .map(
          ([screen, list]) =>
            `${screen}:\n${list
              .map(
                (v) =>
                  `  ${v.impact} ${v.rule} (${v.count}): ${v.help}\n${v.nodes.map((n) => `    ${n}`).join('\n')}`,
              )
              .join('\n')}`,
        )
        .join('\n');
      throw new Error(`Accessibility violations:\n${report}`);
    },
  };
}
