import { describe, expect, it, vi } from 'vitest';
import { formatReport } from '../src/report';
import { defaultOptions, runSoak } from '../src/soak';

const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);

describe('a small seeded soak', () => {
  it('loses and doubles nothing while faults hit and the service is killed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const report = await runSoak({
      ...defaultOptions,
      players: 4,
      journeys: 120,
      seed: 482,
      concurrency: 4,
      restartEveryMs: [1000, 3000],
      faultEveryMs: 150,
      worldEvery: 20,
    });
    console.log(formatReport(report));
    expect(report.violations).toEqual([]);
    // The run did what it is for: faults, restarts and answers that never arrived, all checked.
    expect(total(report.journeys)).toBe(120);
    expect(report.restarts).toBeGreaterThan(0);
    expect(total(report.faults)).toBeGreaterThan(10);
    expect(total(report.unknownOutcomes)).toBeGreaterThan(0);
    expect(report.checks).toBeGreaterThan(120);
  });
});
