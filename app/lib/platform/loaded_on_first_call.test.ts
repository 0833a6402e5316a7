import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Counter {
  add(amount: number): Promise<number>;
  reset(): Promise<void>;
}

/** A service that keeps its count on itself, so a call through that loses `this` shows. */
function counter(): Counter {
  return {
    total: 0,
    async add(amount: number) {
      this.total += amount;
      return this.total;
    },
    async reset() {
      this.total = 0;
    },
  } as Counter & { total: number };
}

describe('a service loaded on its first call', () => {
  it('loads once, on the first call of any method, and calls through with its arguments', async () => {
    const load = vi.fn(async () => counter());
    const service = loadedOnFirstCall(load, { add: true, reset: true });
    expect(load).not.toHaveBeenCalled();

    await expect(service.add(2)).resolves.toBe(2);
    await expect(service.add(3)).resolves.toBe(5);
    await service.reset();
    await expect(service.add(1)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next one', async () => {
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockImplementation(async () => counter());
    const service = loadedOnFirstCall(load, { add: true, reset: true });

    await expect(service.add(2)).rejects.toThrow('offline');
    await expect(service.add(2)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
