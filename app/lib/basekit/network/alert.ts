import { toastCenter } from '../helper/toast_center';

/** The standard blue accent under every toast that has no colour of its own. */
const toastBlue = 0xff2196f3;

/** A toast presenter: a short message at the bottom of the screen. */
export class Alert {
  constructor(private readonly background?: number) {}

  show(message: string | undefined | null): void {
    if (!message) return;
    toastCenter.show({
      message,
      background: this.background ?? toastBlue,
      textColor: 0xffffffff,
      fontSize: 16,
    });
  }
}
