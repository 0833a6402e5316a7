import { useState } from 'react';
import { Observable } from '@lib/basekit/helper/observable';

/** Holds what a field shows; screens read `text` when they act, fields draw it with `useObservable`. */
export class TextController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.getSnapshot();
  }

  set text(next: string) {
    this.set(next);
  }

  /** Puts `next` in the field, as a chip or a lookup does. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** A handle to move the keyboard focus to a field. */
export class FocusHandle {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }
}
