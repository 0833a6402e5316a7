import { vi } from 'vitest';

/**
 * How long a wait on a condition keeps polling before it fails the test. Vitest's own second
 * is shorter than a loaded machine can take to render a screen or answer over a socket; the wait
 * still ends as soon as its condition holds, so only a failing test takes longer to report.
 */
export const patience = 5000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options = {}) =>
  waitFor(callback, {
    timeout: patience,
    ...(typeof options === 'number' ? { timeout: options } : options),
  });
