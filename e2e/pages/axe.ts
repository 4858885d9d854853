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
  const violations = await dropDescribedTextMismatches(page, results.violations);
  return violations.map((v) => ({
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

/**
 * axe's label-content-name-mismatch reads all the text inside a control as its label. A control may also show a
 * description beside its label (a sound tile's "Rolling waves...", a history card's time and task line), tied to
 * it with aria-describedby: only the label has to be in the name. That is a false positive of the rule, so a node
 * is dropped when its text without the parts it is described by has its words in its accessible name; any other
 * mismatch still fails.
 */
async function dropDescribedTextMismatches(page: Page, violations: AxeResults['violations']): Promise<AxeResults['violations']> {
  const kept: AxeResults['violations'] = [];
  for (const v of violations) {
    if (v.id !== 'label-content-name-mismatch') {
      kept.push(v);
      continue;
    }
    const checks = await Promise.all(
      v.nodes.map((n) =>
        page.evaluate((selector) => {
          const el = document.querySelector(selector);
          if (!el) return false;
          type Axe = { setup(d: Document): void; teardown(): void; commons: { text: { accessibleText(e: Element): string } } };
          const axe = (window as unknown as { axe: Axe }).axe;
          const described = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
          const parts = described.map((id) => document.getElementById(id)).filter((d) => d && el.contains(d));
          if (parts.length === 0) return false;
          const texts: string[] = [];
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!parts.some((d) => d!.contains(node))) texts.push(node.textContent ?? '');
          }
          const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
          const label = words(texts.join(' '));
          // The accessible name is axe's own reading, which needs its tree of the page set up for the call.
          axe.setup(document);
          let nameText: string;
          try {
            nameText = axe.commons.text.accessibleText(el);
          } finally {
            axe.teardown();
          }
          const name = words(nameText);
          if (label.length === 0) return false;
          for (let i = 0; i + label.length <= name.length; i++) if (label.every((w, j) => name[i + j] === w)) return true;
          return false;
        }, n.target.map(String).join(' ')),
      ),
    );
    const nodes = v.nodes.filter((_, i) => !checks[i]);
    if (nodes.length > 0) kept.push({ ...v, nodes });
  }
  return kept;
}
