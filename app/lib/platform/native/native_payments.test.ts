import { beforeEach, describe, expect, it, vi } from 'vitest';

// Recorded fakes of the two plugins' JavaScript interfaces: the calls they get and the events
// they send, as the Android side sends them.
const browser = vi.hoisted(() => {
  const listeners = new Map<string, ((event: Record<string, unknown>) => void)[]>();
  return {
    listeners,
    calls: [] as [string, unknown][],
    emit(name: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
  };
});
const bridge = vi.hoisted(() => ({ calls: [] as unknown[], answer: {} }));

vi.mock('@capgo/capacitor-inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener(name: string, listener: (event: Record<string, unknown>) => void) {
      browser.listeners.set(name, [...(browser.listeners.get(name) ?? []), listener]);
      return Promise.resolve({
        remove: async () => {
          browser.listeners.set(
            name,
            (browser.listeners.get(name) ?? []).filter((known) => known !== listener),
          );
        },
      });
    },
    async openWebView(options: { url: string }) {
      browser.calls.push(['openWebView', options]);
      // What the plugin's Android side answers an empty address with.
      if (options.url === '') throw new Error('Invalid URL');
      return { id: 'wv-1' };
    },
    async goBack(options: unknown) {
      browser.calls.push(['goBack', options]);
      return { canGoBack: true };
    },
    async close(options: unknown) {
      browser.calls.push(['close', options]);
    },
  },
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    async upi(args: unknown) {
      bridge.calls.push(args);
      return bridge.answer;
    },
  }),
}));

const { nativeHostedWebView, nativeUpiChannel } = await import('./native_payments');

const question = { title: 'Leave?', message: 'Sure?', leave: 'Leave', stay: 'Stay' };

beforeEach(() => {
  browser.listeners.clear();
  browser.calls.length = 0;
});

describe('the hosted checkout on a phone', () => {
  async function openPage(url = 'https://pay.example/checkout/1') {
    const events = { onLoad: vi.fn(), onAppLink: vi.fn(), onLoadFailed: vi.fn(), onClosed: vi.fn() };
    const page = await nativeHostedWebView.open({
      url,
      container: undefined as unknown as HTMLElement,
      closeQuestion: question,
      ...events,
    });
    return { page, events };
  }

  it('opens without a way back but a close button that asks first', async () => {
    await openPage();
    expect(browser.calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'https://pay.example/checkout/1',
        toolbarType: 'compact',
        closeModal: true,
        closeModalTitle: 'Leave?',
        closeModalOk: 'Leave',
        closeModalCancel: 'Stay',
        disableGoBackOnNativeApplication: true,
      }),
    ]);
  });

  it('reports each loaded page at its address, and the payment apps it handed on', async () => {
    const { events } = await openPage();
    browser.emit('browserPageLoaded', { id: 'wv-1' });
    browser.emit('urlChangeEvent', { id: 'wv-1', url: 'https://tq.example/payment/wow-pay/redirect' });
    browser.emit('browserPageLoaded', { id: 'wv-1' });
    browser.emit('customSchemeIntercepted', { id: 'wv-1', url: 'upi://pay?tr=1', opened: false });
    // Another web view of the plugin is not this page.
    browser.emit('urlChangeEvent', { id: 'wv-2', url: 'https://elsewhere.example/' });
    browser.emit('browserPageLoaded', { id: 'wv-2' });
    expect(events.onLoad.mock.calls).toEqual([
      ['https://pay.example/checkout/1'],
      ['https://tq.example/payment/wow-pay/redirect'],
    ]);
    expect(events.onAppLink.mock.calls).toEqual([['upi://pay?tr=1', false]]);
  });

  it("reports a page that failed to load at its address, but not the browser's error for a link no app took", async () => {
    const { events } = await openPage();
    browser.emit('urlChangeEvent', { id: 'wv-1', url: 'upi://pay?tr=2' });
    browser.emit('pageLoadError', { id: 'wv-1' });
    // The browser kept the page where it was and said so through the link event.
    browser.emit('urlChangeEvent', { id: 'wv-1', url: 'https://pay.example/checkout/2' });
    browser.emit('customSchemeIntercepted', { id: 'wv-1', url: 'upi://pay?tr=3', opened: false });
    browser.emit('pageLoadError', { id: 'wv-1' });
    browser.emit('pageLoadError', { id: 'wv-2' });
    browser.emit('urlChangeEvent', { id: 'wv-1', url: 'https://pay.example/unreachable' });
    browser.emit('pageLoadError', { id: 'wv-1' });
    expect(events.onLoadFailed.mock.calls).toEqual([['upi://pay?tr=2'], ['https://pay.example/unreachable']]);
  });

  it("passes on the browser's refusal of an empty address, and stops listening", async () => {
    await expect(openPage('')).rejects.toThrow('Invalid URL');
    await vi.waitFor(() => expect([...browser.listeners.values()].flat()).toEqual([]));
  });

  it('goes back and closes its own web view, and stops listening once the player closed it', async () => {
    const { page, events } = await openPage();
    page.goBack();
    browser.emit('closeEvent', { id: 'wv-1' });
    await vi.waitFor(() => expect(browser.listeners.get('browserPageLoaded')).toEqual([]));
    expect(events.onClosed).toHaveBeenCalledOnce();
    page.close();
    expect(browser.calls.slice(1)).toEqual([
      ['goBack', { id: 'wv-1' }],
      ['close', { id: 'wv-1' }],
    ]);
  });
});

describe('the payment bridge on a phone', () => {
  it.each([
    [{ answer: { status: 'captured', transaction_id: 'T1' } }, { status: 'captured', transaction_id: 'T1' }],
    [{}, null],
  ])('hands the argument map over and answers %j as %j', async (answer, expected) => {
    bridge.answer = answer;
    const args = { amount: '500.0', order_id: 'ORDabc', base_url: null };
    await expect(nativeUpiChannel.upi(args)).resolves.toEqual(expected);
    expect(bridge.calls.at(-1)).toEqual(args);
  });
});
