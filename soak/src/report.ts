import type { SoakReport } from './soak';

const listed = (counts: Map<string, number>) =>
  [...counts]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ') || 'none';

export function formatReport(report: SoakReport): string {
  const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);
  const { players, journeys, seed, concurrency } = report.options;
  return [
    `soak: ${players} players, ${journeys} journeys, seed ${seed}, ${concurrency} at a time, ${report.seconds} s`,
    `journeys: ${total(report.journeys)} (${listed(report.journeys)})`,
    `faults injected: ${total(report.faults)} (${listed(report.faults)})`,
    `restarts (SIGKILL): ${report.restarts}`,
    `unknown outcomes: ${total(report.unknownOutcomes)} (${listed(report.unknownOutcomes)})`,
    `world: ${listed(report.worldEvents)}; days played: ${report.days}`,
    `checks: ${report.checks}`,
    `service error lines: ${report.serviceErrorLines}`,
    `violations: ${report.violations.length}`,
    ...report.violations.slice(0, 30).map((violation) => `  - ${violation}`),
  ].join('\n');
}
