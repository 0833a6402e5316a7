import { toastCenter } from '../helper/toast_center';
import { Palette, white } from '@lib/style/app_color';

/** A toast presenter: a short message at the bottom of the screen. */
export class Alert {
  constructor(private readonly background?: number) {}

  show(message: string | undefined | null): void {
    if (!message) return;
    toastCenter.show({
      message,
      // The standard blue under every toast that has no colour of its own.
      background: this.background ?? Palette.toastBlue,
      textColor: white,
      fontSize: 16,
    });
  }
}
