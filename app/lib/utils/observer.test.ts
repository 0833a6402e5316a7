import { describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { LifecycleEventHandler } from './observer';

describe('LifecycleEventHandler', () => {
  it('runs its callback on each return to the foreground, one after the other', async () => {
    const fake = createFakePlatform();
    installPlatform(fake.services);
    const runs: string[] = [];
    const handler = new LifecycleEventHandler(async () => {
      runs.push('start');
      await new Promise((resolve) => setTimeout(resolve, 10));
      runs.push('end');
    });
    fake.lifecycle('paused');
    fake.lifecycle('resumed');
    fake.lifecycle('resumed');
    await handler.settled();
    expect(runs).toEqual(['start', 'end', 'start', 'end']);
  });

  it('stops listening once removed', async () => {
    const fake = createFakePlatform();
    installPlatform(fake.services);
    let runs = 0;
    const handler = new LifecycleEventHandler(async () => void runs++);
    fake.lifecycle('resumed');
    handler.remove();
    fake.lifecycle('resumed');
    await handler.settled();
    expect(runs).toBe(1);
    expect(fake.lifecycleListeners()).toBe(0);
  });
});
