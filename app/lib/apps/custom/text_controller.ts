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

  setText(next: string): void {
    this.set(next);
  }

  clear(): void {
    this.set('');
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** A handle to move the keyboard focus to a field. */
export class FocusHandle {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;

  /** The field shown for this handle; returns the function that lets it go. */
  attach(element: HTMLInputElement | HTMLTextAreaElement | null): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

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
