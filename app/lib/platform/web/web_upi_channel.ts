import type { UpiChannel } from '../types';
import styles from './web_overlays.module.css';

const bridgePage = '/sandbox/bridge';
const bridgeSource = 'tq482-upi-bridge';

interface BridgeMessage {
  source?: unknown;
  order_id?: unknown;
  result?: unknown;
}

/**
 * A browser has no native payment bridge: the local service's sandbox bridge page stands in for
 * its screens, over the app, and answers through a message once the payment has ended. Closing
 * it first ends the call with no answer, as the bridge does when the player leaves it.
 */
export const webUpiChannel: UpiChannel = {
  upi(args) {
    return new Promise((resolve) => {
      const address = new URL(bridgePage, location.href);
      for (const key of ['amount', 'order_id', 'mobile', 'bearer_token'] as const) {
        address.searchParams.set(key, args[key] ?? '');
      }
      const overlay = document.createElement('div');
      overlay.className = styles.overlay!;
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Payment bridge');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = styles.close!;
      close.textContent = '✕';
      close.setAttribute('aria-label', 'Close');
      const frame = document.createElement('iframe');
      frame.className = styles.frame!;
      frame.title = 'Payment bridge';
      frame.src = address.href;
      overlay.append(close, frame);

      const finish = (answer: unknown) => {
        window.removeEventListener('message', onMessage);
        overlay.remove();
        resolve(answer);
      };
      // Only the bridge page this call opened may answer it, and only for its own order.
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== address.origin) return;
        const message = event.data as BridgeMessage | null;
        if (message?.source !== bridgeSource || message.order_id !== args.order_id) return;
        finish(message.result ?? null);
      };
      window.addEventListener('message', onMessage);
      close.addEventListener('click', () => finish(null));
      document.body.append(overlay);
    });
  },
};
