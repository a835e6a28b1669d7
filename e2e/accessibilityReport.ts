// After the browser tests: one summary of the accessibility findings of every screen state.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCESSIBILITY_REPORTS } from './workspace';

type Finding = { rule: string; impact: string; help: string; targets: string[] };

export default function writeAccessibilityReport(): void {
  if (!existsSync(ACCESSIBILITY_REPORTS)) return;
  const states = readdirSync(ACCESSIBILITY_REPORTS).filter((file) => file.endsWith('.json'));
  const byRule = new Map<
    string,
    { impact: string; help: string; states: Set<string>; nodes: number }
  >();
  for (const file of states) {
    const findings = JSON.parse(
      readFileSync(join(ACCESSIBILITY_REPORTS, file), 'utf8'),
    ) as Finding[];
    for (const finding of findings) {
      const entry = byRule.get(finding.rule) ?? {
        impact: finding.impact,
        help: finding.help,
        states: new Set<string>(),
        nodes: 0,
      };
      entry.states.add(file.replace(/\.json$/, ''));
      entry.nodes += finding.targets.length;
      byRule.set(finding.rule, entry);
    }
  }
  const order = ['critical', 'serious', 'moderate', 'minor'];
  const rows = [...byRule].sort(
    ([, a], [, b]) => order.indexOf(a.impact) - order.indexOf(b.impact) || b.nodes - a.nodes,
  );
  const lines = [
    `# Accessibility findings: ${states.length} screen states`,
    '',
    rows.length === 0 ? 'None.' : '| impact | rule | nodes | states | what |',
    ...(rows.length === 0 ? [] : ['|---|---|---|---|---|']),
    ...rows.map(
      ([rule, entry]) =>
        `| ${entry.impact} | ${rule} | ${entry.nodes} | ${entry.states.size} | ${entry.help} |`,
    ),
  ];
  writeFileSync(
    join(ACCESSIBILITY_REPORTS, '..', 'accessibility-report.md'),
    `${lines.join('\n')}\n`,
  );
}
