import { toasts } from '../lib/basekit/helper/alert';

/** Collects the toast messages shown while a test runs. */
export function recordToasts() {
  const messages: string[] = [];
  const stop = toasts.subscribe((toast) => {
    if (toast) messages.push(toast.message);
  });
  return { messages, stop };
}
