import { useRef, type ReactNode } from 'react';
import { useBackHandler } from '@lib/basekit/helper/navigator';
import { Alert } from '@lib/basekit/helper/alert';
import { platform } from '@lib/platform';
import { AppColor } from '@lib/style/app_color';
import { clock } from '@lib/utils/clock';

const exitWindowMs = 2000;
const exitHint = new Alert(AppColor.redBox);

/**
 * The back key never leaves the wrapped screen to the one below: a first press warns, a second
 * one within 2 s closes the app.
 */
export function DoubleTapToBack({ children }: { children: ReactNode }) {
  const lastPress = useRef<number | undefined>(undefined);
  useBackHandler(() => {
    const now = clock.now().getTime();
    if (lastPress.current !== undefined && now - lastPress.current < exitWindowMs) {
      platform().lifecycle.exitApp();
    } else {
      lastPress.current = now;
      exitHint.show('Press Back button again to Exit');
    }
    return true;
  });
  return children;
}
