import { platform } from '@lib/platform';

/**
 * Runs its callback, and waits for it, each time the app comes back to the foreground; every
 * other lifecycle change is ignored. Stays registered once added.
 */
export class LifecycleEventHandler {
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly resumeCallBack: () => Promise<void>) {
    platform().lifecycle.onStateChange((state) => {
      if (state !== 'resumed') return;
      this.running = this.running.then(() => this.resumeCallBack()).catch(() => undefined);
    });
  }

  /** Resolves when the callbacks started so far have finished. */
  settled(): Promise<void> {
    return this.running;
  }
}
