import { Fragment } from 'react';
import { AppColor, cssColor, Palette, withOpacity } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { AuthTexts } from './auth_texts';
import styles from './auth_layout.module.css';

const badges = [
  { icon: AppAssets.secure, ...AuthTexts.badges.secure, tint: AppColor.redBox },
  { icon: AppAssets.gift, ...AuthTexts.badges.rewards, tint: Palette.amber500 },
  { icon: AppAssets.verified, ...AuthTexts.badges.players, tint: AppColor.greenNumber },
] as const;

/** The trust badges and the terms line at the foot of the sign-in screens; nothing in it is tappable. */
export function AuthFooter() {
  return (
    <footer className={styles.footer}>
      <div className={styles.badges}>
        {badges.map((badge, index) => (
          <Fragment key={badge.label}>
            {index > 0 && <span className={styles.rule} aria-hidden="true" />}
            <div className={styles.badge}>
              {/* Each badge's own colour, faint behind its icon. */}
              <span
                className={styles.badgeIcon}
                style={{ background: cssColor(withOpacity(badge.tint, 0.1)) }}
              >
                <SvgIcon asset={badge.icon} size={16} tint={badge.tint} />
              </span>
              <span className={styles.badgeText}>
                <strong className={styles.badgeValue}>{badge.value}</strong>
                <span className={styles.badgeLabel}>{badge.label}</span>
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      <p className={styles.legal}>
        {AuthTexts.agreeTo}
        <br />
        {AuthTexts.termsAndPrivacy}
      </p>
    </footer>
  );
}
