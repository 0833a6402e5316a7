import type { ReactNode } from 'react';
import { AppColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius, scaledSize } from '@lib/style/size_rules';
import { AuthFooter } from './auth_footer';
import { AuthHeader } from './auth_header';
import styles from './auth_layout.module.css';

/** The frame of the login, OTP and referral screens: the brand band, the white form card, the trust footer. */
export function AuthPage({ showBack = false, children }: { showBack?: boolean; children: ReactNode }) {
  const screen = useScreen();
  const radius = scaledRadius(screen, 28);
  return (
    <main className={styles.page}>
      <AuthHeader showBack={showBack} />
      <section
        className={styles.card}
        style={{
          borderRadius: `${radius}px ${radius}px 0 0`,
          padding: `${scaledSize(screen, 28)}px ${scaledSize(screen, 20)}px`,
          gap: scaledSize(screen, 14),
          boxShadow: AppColor.upperShadow(screen),
        }}
      >
        {children}
      </section>
      <AuthFooter />
    </main>
  );
}
