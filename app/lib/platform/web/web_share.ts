import type { ShareSheet } from '../types';

/**
 * The browser's share sheet (the Web Share API) where it has one; elsewhere, or when the
 * browser refuses to share, the text goes to the clipboard for the player to paste.
 */
export const webShare: ShareSheet = {
  async shareText(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The player closed the sheet; any other refusal falls back to the clipboard.
        if ((error as DOMException).name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  copyText: (text) => navigator.clipboard.writeText(text),
};
