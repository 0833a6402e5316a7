import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/capacitor-inappbrowser';
import type { HostedWebView, UpiChannel } from '../types';

interface UpiChannelPlugin {
  /** Resolves with `answer` once the payment has ended; without it when the bridge gave none. */
  upi(args: Record<string, string | null>): Promise<{ answer?: unknown }>;
}

// The app's own plugin behind the method channel "upi_channel" (app/android/.../UpiChannelPlugin.java).
const UpiChannelNative = registerPlugin<UpiChannelPlugin>('UpiChannel');

export const nativeUpiChannel: UpiChannel = {
  async upi(args) {
    const { answer } = await UpiChannelNative.upi(args);
    return answer ?? null;
  },
};

/**
 * The hosted checkout in the in-app browser, drawn over the app below the status bar. It hands
 * addresses of other schemes (payment apps) to the system itself and reports whether an app took
 * them; the back key stays inside it, and its one control is a close button that asks first. It
 * refuses to open an empty address ("Invalid URL").
 */
export const nativeHostedWebView: HostedWebView = {
  drawsCloseControl: true,
  async open({ url, closeQuestion, onLoad, onAppLink, onLoadFailed, onClosed }) {
    let id: string | undefined;
    let lastAddress = url;
    // The browser follows a link no app took with a load error of its own, though it kept the
    // page where it was: that error is the link's, already reported.
    let keptOutLink = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    // Events of another web view of the plugin are not this page's.
    const mine = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
    const stopListening = () => {
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
    };
    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        lastAddress = event.url;
        keptOutLink = false;
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        keptOutLink = false;
        onLoad(lastAddress);
      }),
      InAppBrowser.addListener('customSchemeIntercepted', (event) => {
        if (!mine(event)) return;
        keptOutLink = !event.opened;
        onAppLink(event.url, event.opened);
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (!mine(event)) return;
        if (keptOutLink) keptOutLink = false;
        else onLoadFailed(lastAddress);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        stopListening();
        onClosed();
      }),
    );
    try {
      ({ id } = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.COMPACT,
        title: '',
        closeModal: true,
        closeModalTitle: closeQuestion.title,
        closeModalDescription: closeQuestion.message,
        closeModalOk: closeQuestion.leave,
        closeModalCancel: closeQuestion.stay,
        disableGoBackOnNativeApplication: true,
        activeNativeNavigationForWebview: false,
        openBlankTargetInWebView: true,
        enabledSafeTopMargin: true,
      }));
    } catch (error) {
      stopListening();
      throw error;
    }
    return {
      goBack() {
        void InAppBrowser.goBack({ id });
      },
      close() {
        stopListening();
        void InAppBrowser.close({ id });
      },
    };
  },
};
