import { chooseImageFile, safeFileName } from '../file_chooser';
import type { MediaPicker } from '../types';
import { keepFile, webFiles } from './web_files';

/** The browser's file chooser; the picture is kept under its own name in the temporary folder. */
export const webMediaPicker: MediaPicker = {
  async pickImage() {
    const file = await chooseImageFile();
    if (!file) return undefined;
    const folder = await webFiles.temporaryDirectory();
    return { path: keepFile(`${folder}/${safeFileName(file.name)}`, file) };
  },
};
