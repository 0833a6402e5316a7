import { SimpleStream } from './simple_stream';

/** The toasts waiting to be drawn by the toast host at the root of the app. */
export interface Toast {
  id: number;
  message: string;
  /** 0xAARRGGBB */
  background: number;
  textColor: number;
  fontSize: number;
}

const toasts = new SimpleStream<Toast>();
let nextId = 1;

export const toastCenter = {
  show(toast: Omit<Toast, 'id'>): Toast {
    const shown = { ...toast, id: nextId++ };
    toasts.update(shown);
    return shown;
  },
  /** Hears each toast shown from now on. */
  subscribe: toasts.output,
};
