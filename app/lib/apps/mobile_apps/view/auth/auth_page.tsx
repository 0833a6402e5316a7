import type { ReactNode } from 'react';
import { AuthFooter } from './auth_footer';
import { AuthHeader } from './auth_header';
import styles from './auth_layout.module.css';

/** The frame of the login, OTP and referral screens: the brand band, the white form card, the trust footer. */
export function AuthPage({ showBack = false, children }: { showBack?: boolean; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <AuthHeader showBack={showBack} />
      <section className={styles.card}>{children}</section>
      <AuthFooter />
    </main>
  );
}
