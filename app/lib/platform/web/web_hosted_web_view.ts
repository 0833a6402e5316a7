import type { HostedWebView } from '../types';
import { webUrlLauncher } from './web_device';
import styles from './web_overlays.module.css';

const webPage = /^(https?|about|blob|data|javascript):/i;

/**
 * The hosted checkout in a browser: a frame on the page of the screen that shows it. The frame
 * may run scripts and keep storage but opens no windows and cannot move the app's own page; the
 * pages it shows (the local service's sandbox checkouts) share the app's origin, so their
 * addresses can be read as they load and their links to payment apps caught before they go.
 */
export const webHostedWebView: HostedWebView = {
  drawsCloseControl: false,
  // A browser hands the addresses a frame cannot load to its own handlers, and reports no load
  // error of a frame: `onLoadFailed` is never called here.
  async open({ url, container, onLoad, onAppLink }) {
    // As on a phone: there is no page to show without an address.
    if (url.trim() === '') throw new Error('Invalid URL');
    const frame = document.createElement('iframe');
    frame.className = styles.frame!;
    frame.title = 'Payment page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');

    const handOff = async (address: string) => {
      const opened = (await webUrlLauncher.canOpen(address)) && (await webUrlLauncher.open(address));
      onAppLink(address, opened);
    };

    const watch = (page: Window) => {
      // Links to payment apps go to the app that handles them, never into the frame.
      page.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link || webPage.test(link.href)) return;
          event.preventDefault();
          void handOff(link.href);
        },
        true,
      );
      page.open = () => null;
    };

    frame.addEventListener('load', () => {
      let address: string;
      try {
        const page = frame.contentWindow;
        if (!page) return;
        address = page.location.href;
        watch(page);
      } catch {
        // A page of another origin: its address cannot be read, so it cannot end the checkout.
        return;
      }
      if (address !== 'about:blank') onLoad(address);
    });
    frame.src = url;
    container.append(frame);
    return {
      goBack() {
        frame.contentWindow?.history.back();
      },
      close() {
        frame.remove();
      },
    };
  },
};
