import { toastCenter } from '../lib/basekit/helper/toast_center';

/** Collects the toast messages shown while a test runs. */
export function recordToasts() {
  const messages: string[] = [];
  const stop = toastCenter.subscribe((toast) => messages.push(toast.message));
  return { messages, stop };
}
