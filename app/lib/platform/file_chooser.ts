/**
 * The system's chooser for one picture: the page's file input, which the browser and the
 * Android WebView both hand to the platform's own picker. The file comes as it is stored, never
 * resized or compressed again; closing the chooser chooses nothing.
 */
export function chooseImageFile(): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  return new Promise((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** A name that stays one segment of a path, whatever the chosen file was called. */
export function safeFileName(name: string): string {
  return name.replace(/[/\\]/g, '_') || 'file';
}
