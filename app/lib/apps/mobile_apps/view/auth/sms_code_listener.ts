import { SimpleStream } from '@lib/basekit/helper/simple_stream';
import { platform } from '@lib/platform';

/** One run of the platform's SMS retriever listener, started by a login screen. */
export interface SmsListening {
  stop(): void;
}

let active: SmsListening | undefined;
const codes = new SimpleStream<string>();

/**
 * The code-message listener of the sign-in flow: the login screen starts it, and the OTP screen
 * opened from there releases it when it goes.
 */
export const SmsCodeListener = {
  /** Starts listening, in place of any listener still running; returns this run of it. */
  start(): SmsListening {
    active?.stop();
    const stopPlatform = platform().smsRetriever.listen((code) => codes.update(code));
    let stopped = false;
    const listening: SmsListening = {
      stop() {
        if (stopped) return;
        stopped = true;
        stopPlatform();
        if (active === listening) active = undefined;
      },
    };
    active = listening;
    return listening;
  },

  /** The listener running now, if any. */
  get current(): SmsListening | undefined {
    return active;
  },

  /** Hears each code the platform delivers; returns the function that stops hearing. */
  onCode(listener: (code: string) => void): () => void {
    return codes.output(listener);
  },
};
