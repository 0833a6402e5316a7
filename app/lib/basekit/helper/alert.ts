import { Palette, white } from '@lib/style/app_color';
import { Observable } from './observable';

/** The toast on screen: a short message at the bottom of the screen. */
export interface Toast {
  /** Tells two showings of the same text apart: a repeat is a new toast with its time anew. */
  id: number;
  message: string;
  /** 0xAARRGGBB */
  background: number;
  textColor: number;
  fontSize: number;
}

/** How long a toast stays, as a phone's short toast does. */
export const toastDurationMs = 2000;

/**
 * The one toast of the app. A newer toast takes the place of the one showing, so that no
 * message stays on screen behind a later one, after what it said no longer holds.
 */
class ToastSlot extends Observable<Toast | undefined> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(undefined);
  }

  show(toast: Omit<Toast, 'id'>): void {
    const shown = { ...toast, id: this.nextId++ };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(shown.id), toastDurationMs);
    this.set(shown);
  }

  /** Takes the toast away early when it says `message` (a dialog is saying it now). */
  dismiss(message: string): void {
    const current = this.getSnapshot();
    if (current?.message === message) this.hide(current.id);
  }

  private hide(id: number): void {
    if (this.getSnapshot()?.id !== id) return;
    clearTimeout(this.timer);
    this.set(undefined);
  }
}

/** The toast on screen, drawn by the toast host at the root of the app. */
export const toasts = new ToastSlot();

/** A toast presenter: a short message at the bottom of the screen, in its own colour. */
export class Alert {
  constructor(private readonly background?: number) {}

  show(message: string | undefined | null): void {
    if (!message) return;
    toasts.show({
      message,
      // The standard blue under every toast that has no colour of its own.
      background: this.background ?? Palette.toastBlue,
      textColor: white,
      fontSize: 16,
    });
  }
}

/** The shared toast presenter that screens use for error messages. */
export const alert = new Alert();
