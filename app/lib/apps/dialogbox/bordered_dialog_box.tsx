import type { ReactNode } from 'react';
import { AppColor, cssColor } from '@lib/style/app_color';
import { AppTheme } from '@lib/style/app_theme';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius, scaledSize } from '@lib/style/size_rules';

/** The box of the sign-in and access dialogs: brand-red border on the page colour, content centred. */
export function BorderedDialogBox({ children }: { children: ReactNode }) {
  const screen = useScreen();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: scaledSize(screen, 14),
        padding: scaledSize(screen, 20),
        borderRadius: scaledRadius(screen, 10),
        border: `1px solid ${cssColor(AppColor.redBox)}`,
        background: cssColor(AppTheme.lightTheme.pageBackground),
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
