// Every screen state a journey photographs is also checked with axe-core: serious and critical
// findings fail the journey, the rest go into a report (e2e/artifacts/accessibility/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { ACCESSIBILITY_REPORTS } from './workspace';

type Finding = {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
};

// Where the design fixes a spoken label that does not repeat the face: the language jewel shows
// "ع" or "FR" and says the language choice with the native name of the language.
const KNOWN_EXCEPTIONS: readonly { readonly rule: string; readonly target: RegExp }[] = [
  { rule: 'label-content-name-mismatch', target: /language-jewel/ },
];

function isKnownException(rule: string, target: string): boolean {
  return KNOWN_EXCEPTIONS.some(
    (exception) => exception.rule === rule && exception.target.test(target),
  );
}

const BLOCKING = new Set(['serious', 'critical']);

export async function checkAccessibility(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // An experimental rule: what a control says must contain what it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: Finding[] = results.violations.flatMap((violation) => {
    // The element's opening tag beside its selector: generated class names alone say nothing.
    const targets = violation.nodes
      .filter((node) => !isKnownException(violation.id, node.target.join(' ')))
      .map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 240)}`);
    if (targets.length === 0) return [];
    return [
      {
        rule: violation.id,
        impact: violation.impact ?? 'minor',
        help: violation.help,
        targets,
      },
    ];
  });
  mkdirSync(ACCESSIBILITY_REPORTS, { recursive: true });
  writeFileSync(join(ACCESSIBILITY_REPORTS, `${state}.json`), JSON.stringify(findings, null, 2));
  if (process.env.E2E_ACCESSIBILITY_REPORT_ONLY === '1') return;
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
  expect(blocking, `serious or critical accessibility findings on ${state}`).toEqual([]);
}
