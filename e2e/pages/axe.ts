// axe-core for browser tests: injects the library into the page and runs it with the WCAG 2.2 A and AA rules,
// returning each violation with the elements it found, so a failing test names what to fix.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const AXE_URL = '/__test-only/axe.min.js';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string }[];
};

type AxeResults = {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
};

/** Runs axe over the whole page (or the part `include` selects) and returns the violations. */
export async function axeViolations(page: Page, include?: string): Promise<AxeViolation[]> {
  // Colours are judged as they settle: an entry fade caught half-way would read as faint text.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Served from the page's own origin: the app's content policy allows scripts from 'self' only.
    await page.route(AXE_URL, (route) => route.fulfill({ path: AXE_PATH, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: AXE_URL });
  }
  const results = await page.evaluate(
    async ({ tags, context }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe;
      return axe.run(context ?? document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    },
    { tags: [...WCAG_TAGS], context: include },
  );
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ') })),
  }));
}

/** One line per failing element, for a readable test failure. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target} (${n.summary})`));
}
