import { platform } from '@lib/platform';

/**
 * Runs its callback, and waits for it, each time the app comes back to the foreground; every
 * other lifecycle change is ignored. It listens until `remove` is called.
 */
export class LifecycleEventHandler {
  private running: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;

  constructor(private readonly resumeCallBack: () => Promise<void>) {
    this.stopListening = platform().lifecycle.onStateChange((state) => {
      if (state !== 'resumed') return;
      this.running = this.running.then(() => this.resumeCallBack()).catch(() => undefined);
    });
  }

  /** Stops listening: later returns to the foreground run nothing; a callback under way ends. */
  remove(): void {
    this.stopListening();
  }

  /** Resolves when the callbacks started so far have finished. */
  settled(): Promise<void> {
    return this.running;
  }
}
