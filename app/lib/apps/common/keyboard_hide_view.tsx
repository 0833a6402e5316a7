import type { ReactNode } from 'react';
import { isTextField, Utility } from '@lib/basekit/helper/utility';

/** Wraps a screen so that a tap outside its fields closes the keyboard. */
export function KeyboardHideView({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(event) => {
        if (!isTextField(event.target)) Utility.hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}
