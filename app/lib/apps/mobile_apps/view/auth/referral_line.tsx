import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, Palette } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { IconButtonView } from '@lib/apps/common/icon_button_view';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { AuthTexts } from './auth_texts';
import styles from './referral_line.module.css';

interface ReferralLineProps {
  code: string;
  onOpen: () => void;
  onClear: () => void;
}

/** The login screen's referral line: a link to the referral screen, or the applied code with a way to drop it. */
export function ReferralLine({ code, onOpen, onClear }: ReferralLineProps) {
  const localizations = useLocalizations();
  if (!code) {
    return (
      <button type="button" onClick={onOpen} className={styles.link}>
        <SvgIcon asset={AppAssets.gift} size={16} tint={AppColor.redBox} />
        {localizations.value('referralAndPromoCode')}
      </button>
    );
  }

  return (
    <div data-referral-applied="" className={styles.applied}>
      <SvgIcon asset={AppAssets.success} size={16} tint={Palette.emerald800} />
      <span className={styles.appliedText}>
        {localizations.value('referralApplied')} <strong className={styles.code}>{`${code}  `}</strong>
      </span>
      <IconButtonView label={AuthTexts.removeReferralCode} size={20} circular onTap={onClear}>
        <SvgIcon asset={AppAssets.closeMenu} size={10} tint={Palette.emerald800} />
      </IconButtonView>
    </div>
  );
}
