import { Fragment } from 'react';
import { AppColor, cssColor, withOpacity } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font, scaledSize } from '@lib/style/size_rules';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import styles from './auth_layout.module.css';

const badges = [
  { icon: AppAssets.secure, value: '100%', label: 'Secure', tint: AppColor.redBox },
  { icon: AppAssets.gift, value: 'Exciting', label: 'Rewards', tint: 0xfff59e0b },
  { icon: AppAssets.verified, value: 'Verified', label: 'Players', tint: AppColor.greenNumber },
] as const;

/** The trust badges and the terms line at the foot of the sign-in screens; nothing in it is tappable. */
export function AuthFooter() {
  const screen = useScreen();
  const circle = scaledSize(screen, 30);
  return (
    <footer
      className={styles.footer}
      style={{
        padding: `${scaledSize(screen, 14)}px ${scaledSize(screen, 12)}px ${scaledSize(screen, 14) + screen.bottomInset}px`,
        gap: scaledSize(screen, 12),
      }}
    >
      <div className={styles.badges}>
        {badges.map((badge, index) => (
          <Fragment key={badge.label}>
            {index > 0 && <span className={styles.rule} aria-hidden="true" />}
            <div className={styles.badge} style={{ gap: scaledSize(screen, 6) }}>
              <span
                className={styles.badgeIcon}
                style={{ width: circle, height: circle, background: cssColor(withOpacity(badge.tint, 0.1)) }}
              >
                <SvgIcon asset={badge.icon} size={16} tint={badge.tint} />
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
                <strong style={{ fontFamily: fontFamily('AppBold'), fontSize: font(screen, 12) }}>
                  {badge.value}
                </strong>
                <span
                  style={{
                    fontFamily: fontFamily('AppRegular'),
                    fontSize: font(screen, 11),
                    color: cssColor(AppColor.textGreyColor),
                  }}
                >
                  {badge.label}
                </span>
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      <p className={styles.legal} style={{ fontSize: font(screen, 11), lineHeight: 1.5 }}>
        By proceeding you agree to the
        <br />
        Terms and Conditions &amp; Privacy Policy
      </p>
    </footer>
  );
}
