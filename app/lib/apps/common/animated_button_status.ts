import { BroadcastStream } from '@lib/basekit/helper/simple_stream';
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

/** The status channel of one `AnimatedButton`; its screen publishes `loading` around a request. */
export class AnimatedButtonStream extends BroadcastStream<AnimatedButtonStatus> {
  updateStatus(status: AnimatedButtonStatus): void {
    this.publish(status);
  }
}
