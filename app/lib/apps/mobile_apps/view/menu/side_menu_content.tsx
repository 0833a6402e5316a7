import type { ReactNode } from 'react';
import { Authorization } from '@lib/framework/authorization/authorization';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { Palette, white } from '@lib/style/app_color';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import flareIcon from '@assets/icons/flare.svg?raw';
import walletIcon from '@assets/icons/wallet.svg?raw';
import paymentsIcon from '@assets/icons/payments.svg?raw';
import personAddIcon from '@assets/icons/person_add.svg?raw';
import receiptIcon from '@assets/icons/receipt.svg?raw';
import syncIcon from '@assets/icons/sync.svg?raw';
import playIcon from '@assets/icons/play.svg?raw';
import helpIcon from '@assets/icons/help.svg?raw';
import verifiedIcon from '@assets/icons/verified.svg?raw';
import secureIcon from '@assets/icons/secure.svg?raw';
import giftIcon from '@assets/icons/gift.svg?raw';
import logoutIcon from '@assets/icons/logout.svg?raw';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { greetingName, maskedMobileNumber } from './menu_rules';
import { ShellTexts } from './shell_texts';
import styles from './side_menu.module.css';

// Drawn as the menu opens: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.flare]: flareIcon,
  [AppAssets.wallet]: walletIcon,
  [AppAssets.payments]: paymentsIcon,
  [AppAssets.personAdd]: personAddIcon,
  [AppAssets.receipt]: receiptIcon,
  [AppAssets.sync]: syncIcon,
  [AppAssets.play]: playIcon,
  [AppAssets.help]: helpIcon,
  [AppAssets.verified]: verifiedIcon,
  [AppAssets.secure]: secureIcon,
  [AppAssets.gift]: giftIcon,
  [AppAssets.logout]: logoutIcon,
});

interface EntryProps {
  icon: string;
  label: ReactNode;
  badge?: string;
  /** Drawn in red: the live game and logout. */
  highlight?: boolean;
  onTap: () => void;
}

function Entry({ icon, label, badge, highlight = false, onTap }: EntryProps) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <SvgIcon asset={icon} size={22} tint={highlight ? Palette.highlightRed : Palette.gray600} />
      <span className={highlight ? `${styles.label} ${styles.highlight}` : styles.label}>{label}</span>
      {badge && <span className={styles.badge}>{badge}</span>}
    </button>
  );
}

/** The greeting, the links to the account pages, the trust badges and logout. */
export function SideMenuContent({ close }: { close: () => void }) {
  const localizations = useLocalizations();
  const user = Authorization.user;
  // Every entry closes the menu first, then opens its screen on top of the current one.
  const then = (act: () => void) => () => {
    close();
    act();
  };
  const divider = <div className={styles.divider} />;
  return (
    <div className={styles.content}>
      <button type="button" className={styles.entry} onClick={then(AppRoutes.profile)}>
        <span className={styles.greeting}>
          <span className={styles.welcome}>{ShellTexts.welcome(greetingName(user?.fullName))}</span>
          <span className={styles.mobile}>{maskedMobileNumber(user?.mobileNo)}</span>
        </span>
        <SvgIcon asset={AppAssets.arrowRight} size={16} />
      </button>
      {divider}
      <Entry icon={AppAssets.flare} label={ShellTexts.liveGame} highlight onTap={then(AppRoutes.home)} />
      {divider}
      <Entry
        icon={AppAssets.wallet}
        label={localizations.value('addCash')}
        badge={localizations.value('addCash')}
        onTap={then(() => AppRoutes.walletManage(0))}
      />
      <Entry
        icon={AppAssets.payments}
        label={localizations.value('withdraw')}
        badge={localizations.value('withdraw')}
        onTap={then(() => AppRoutes.walletManage(1))}
      />
      <Entry
        icon={AppAssets.personAdd}
        label={localizations.value('referAndEarn')}
        badge={ShellTexts.invite}
        onTap={then(AppRoutes.shareAndEarnFromMenu)}
      />
      {divider}
      <Entry
        icon={AppAssets.receipt}
        label={localizations.value('accountSettings')}
        onTap={then(AppRoutes.accountSettings)}
      />
      <Entry
        icon={AppAssets.sync}
        label={localizations.value('gameRatio')}
        onTap={then(AppRoutes.gameRatio)}
      />
      <Entry icon={AppAssets.play} label={localizations.value('videos')} onTap={then(() => undefined)} />
      <Entry
        icon={AppAssets.help}
        label={localizations.value('support')}
        onTap={then(AppRoutes.supportChat)}
      />
      {divider}
      {(
        [
          [AppAssets.verified, 'Verified Players'],
          [AppAssets.secure, '100% Secure'],
          [AppAssets.gift, 'Exciting Rewards'],
        ] as const
      ).map(([icon, text]) => (
        <div key={text} className={styles.trust}>
          <span className={styles.trustIcon}>
            <SvgIcon asset={icon} size={16} tint={white} />
          </span>
          <span className={styles.trustText}>{text}</span>
        </div>
      ))}
      {divider}
      <Entry
        icon={AppAssets.logout}
        label={localizations.value('logout')}
        highlight
        onTap={then(AppRoutes.logoutDialog)}
      />
    </div>
  );
}
