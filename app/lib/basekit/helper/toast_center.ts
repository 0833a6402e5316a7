/** The toasts waiting to be drawn by the toast host at the root of the app. */
export interface Toast {
  id: number;
  message: string;
  /** 0xAARRGGBB */
  background: number;
  textColor: number;
  fontSize: number;
}

type ToastListener = (toast: Toast) => void;

const listeners = new Set<ToastListener>();
let nextId = 1;

export const toastCenter = {
  show(toast: Omit<Toast, 'id'>): Toast {
    const shown = { ...toast, id: nextId++ };
    for (const listener of [...listeners]) listener(shown);
    return shown;
  },
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
