const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

export function isTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(fieldSelector) !== null;
}

export const Utility = {
  /** Takes the keyboard focus away from the field that has it; true when there was one. */
  hideKeyboard(): boolean {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !isTextField(active)) return false;
    active.blur();
    return true;
  },
};
