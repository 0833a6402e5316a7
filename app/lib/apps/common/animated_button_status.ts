import { everyValue, Observable } from '@lib/basekit/helper/observable';
import { AppColor, black, white } from '@lib/style/app_color';

export interface AnimatedButtonStatus {
  readonly name: 'normal' | 'loading' | 'disable';
  readonly background: number;
  readonly text: number;
}

export const AnimatedButtonStatus = {
  normal: { name: 'normal', background: AppColor.redBox, text: white },
  loading: { name: 'loading', background: AppColor.redBox, text: white },
  disable: { name: 'disable', background: AppColor.textFieldBorder, text: black },
} as const satisfies Record<string, AnimatedButtonStatus>;

/**
 * The status channel of one `AnimatedButton`, `normal` until its screen publishes `loading`
 * around a request; `output` is where to listen.
 */
export class AnimatedButtonStream extends Observable<AnimatedButtonStatus> {
  constructor() {
    super(AnimatedButtonStatus.normal, everyValue);
  }

  updateStatus(status: AnimatedButtonStatus): void {
    this.set(status);
  }

  readonly output = this.subscribe;
}
