import type { MediaPicker } from '../types';
import { keepFile, safeFileName, webFiles } from './web_files';

/**
 * The browser's file chooser, for pictures. The file is kept as chosen, under its own name in
 * the temporary folder; closing the chooser picks nothing.
 */
export const webMediaPicker: MediaPicker = {
  async pickImage() {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    const file = await new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
    if (!file) return undefined;
    const folder = await webFiles.temporaryDirectory();
    return { path: keepFile(`${folder}/${safeFileName(file.name)}`, file) };
  },
};
