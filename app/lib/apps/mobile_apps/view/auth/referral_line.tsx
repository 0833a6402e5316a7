import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, cssColor, withOpacity } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font, scaledRadius, scaledSize } from '@lib/style/size_rules';
import { IconButtonView } from '@lib/apps/common/icon_button_view';
import { SvgIcon } from '@lib/apps/common/svg_icon';

const appliedColors = { background: 0xffecfdf5, border: 0xffa7f3d0, text: 0xff065f46 };

interface ReferralLineProps {
  code: string;
  onOpen: () => void;
  onClear: () => void;
}

/** The login screen's referral line: a link to the referral screen, or the applied code with a way to drop it. */
export function ReferralLine({ code, onOpen, onClear }: ReferralLineProps) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const chip = {
    display: 'inline-flex',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: scaledSize(screen, 6),
    padding: `${scaledSize(screen, 6)}px ${scaledSize(screen, 12)}px`,
    borderRadius: scaledRadius(screen, 20),
    fontSize: font(screen, 13),
  } as const;

  if (!code) {
    return (
      <button
        type="button"
        onClick={onOpen}
        style={{
          ...chip,
          border: `1px solid ${cssColor(withOpacity(AppColor.redBox, 0.25))}`,
          background: cssColor(withOpacity(AppColor.redBox, 0.06)),
          color: cssColor(AppColor.redBox),
          fontFamily: fontFamily('AppMedium'),
        }}
      >
        <SvgIcon asset={AppAssets.gift} size={16} tint={AppColor.redBox} />
        {localizations.value('referralAndPromoCode')}
      </button>
    );
  }

  return (
    <div
      data-referral-applied=""
      style={{
        ...chip,
        border: `1px solid ${cssColor(appliedColors.border)}`,
        background: cssColor(appliedColors.background),
        color: cssColor(appliedColors.text),
        fontFamily: fontFamily('AppRegular'),
      }}
    >
      <SvgIcon asset={AppAssets.success} size={16} tint={appliedColors.text} />
      <span style={{ whiteSpace: 'pre' }}>
        {localizations.value('referralApplied')}{' '}
        <strong style={{ fontFamily: fontFamily('AppBold') }}>{`${code}  `}</strong>
      </span>
      <IconButtonView label="Remove referral code" size={20} circular onTap={onClear}>
        <SvgIcon asset={AppAssets.closeMenu} size={10} tint={appliedColors.text} />
      </IconButtonView>
    </div>
  );
}
