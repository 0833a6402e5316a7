import { Share } from '@capacitor/share';
import type { ShareSheet } from '../types';

/** Android's share chooser, through the share plugin; the subject also titles the chooser. */
export const nativeShare: ShareSheet = {
  async shareText(text, subject) {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the player backs out of the chooser.
      if (String((error as Error).message).includes('canceled')) return 'dismissed';
      throw error;
    }
  },
  // The web view's clipboard reaches the system's: the app's page is a secure origin.
  copyText: (text) => navigator.clipboard.writeText(text),
};
