// The accessibility audit of the browser tests: axe-core run inside the page.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** The rule sets audited: WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules left out. The palette's greys and the yellow header's pale text are
 * fixed by design and listed in the README's contrast table; every other rule
 * of the sets above is audited.
 */
const SKIPPED_RULES = ['color-contrast'];

/** The impacts that fail a test. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

let source: string | undefined;
function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  /** The CSS selectors of the elements at fault, with a piece of their markup. */
  targets: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/**
 * Runs the audit on what the page shows now and returns the violations of
 * impact "critical" or "serious". Pages below the one in front stay in the
 * document (hidden from the reader), so they are audited with it only where
 * they are not hidden.
 */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  // A sheet or dialog sliding in or out is mid-way: it takes its role and focus once its animation ends.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!loaded) await page.evaluate(`${axeSource()}\n;true`);
  // Written as text: the test's compiler must not rewrite code that runs in the page.
  const result = (await page.evaluate(
    `window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, rules: ${JSON.stringify(
      Object.fromEntries(SKIPPED_RULES.map((r) => [r, { enabled: false }])),
    )}, resultTypes: ['violations'] })`,
  )) as AxeResult;
  return result.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.map(String).join(' ')}  ${n.html.slice(0, 160)}`),
    }));
}

/** The findings as lines a failing test prints: the screen, the rule, each target. */
export function describeFindings(screen: string, findings: AuditFinding[]): string {
  return findings
    .map((f) => [`[${screen}] ${f.rule} (${f.impact}): ${f.help}`, ...f.targets.map((t) => `    ${t}`)].join('\n'))
    .join('\n');
}

/**
 * Audits a set of screens and collects what each found, so one test reports
 * every screen at fault rather than the first only.
 */
export class ScreenAudit {
  private readonly found: string[] = [];
  readonly screens: string[] = [];

  constructor(private readonly language = 'en') {}

  /** Audits the page as it is now, under the screen's name. */
  async check(page: Page, screen: string): Promise<void> {
    const name = `${this.language} ${screen}`;
    this.screens.push(name);
    const findings = await auditPage(page);
    if (findings.length > 0) this.found.push(describeFindings(name, findings));
  }

  /** Fails with every finding of the screens audited so far. */
  expectClean(): void {
    if (this.found.length > 0) throw new Error(`Accessibility violations:\n${this.found.join('\n')}`);
  }
}
