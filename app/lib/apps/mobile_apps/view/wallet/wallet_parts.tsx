import { memo } from 'react';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import styles from './wallet_parts.module.css';

/** The band on top of a wallet page: what the player has, and a badge. */
export function BalanceBanner({
  caption,
  amount,
  badge,
  tone,
}: {
  caption: string;
  amount: string;
  badge: string;
  tone: 'deposit' | 'payout';
}) {
  return (
    <div className={tone === 'deposit' ? styles.depositBanner : styles.payoutBanner}>
      <span className={styles.bannerText}>
        <span className={styles.bannerCaption}>{caption}</span>
        <span className={styles.bannerAmount}>{amount}</span>
      </span>
      <span className={styles.bannerBadge}>{badge}</span>
    </div>
  );
}

/** Three small promises side by side: an icon, a title and a line each. */
export const TrustBadges = memo(function TrustBadges({
  badges,
  tone,
}: {
  badges: readonly (readonly [icon: string, title: string, line: string])[];
  tone: 'deposit' | 'payout';
}) {
  const tint = tone === 'deposit' ? AppColor.walletBadgeGreen : AppColor.walletPayoutEnd;
  return (
    <div className={styles.badges}>
      {badges.map(([icon, title, line]) => (
        <div key={title} className={styles.badge}>
          <SvgIcon asset={icon} size={18} tint={tint} />
          <span className={styles.badgeTitle}>{title}</span>
          <span className={styles.badgeLine}>{line}</span>
        </div>
      ))}
    </div>
  );
});

/** A box of rules (limits and how the money moves), each line starting with its bullet. */
export const RulesBox = memo(function RulesBox({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.rules}>
      <span className={styles.rulesTitle}>
        <SvgIcon asset={AppAssets.info} size={16} tint={AppColor.walletBlueNoteText} />
        {title}
      </span>
      <p>{text}</p>
    </div>
  );
});
