import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor, cssColor, white } from '@lib/style/app_color';
import { AppAssets, assetUrl } from '@lib/style/app_assets';
import { Fonts, fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { scaledSize, screenWidth } from '@lib/style/size_rules';
import { PrimaryButton } from '@lib/apps/common/primary_button';
import { LoginScreen } from './login_screen';
import { useBlackStatusBar } from './sign_in_effects';

/** Where a signed-out player starts: the brand and the way to the login screen. */
export function WelComeScreen() {
  const screen = useScreen();
  const localizations = useLocalizations();
  useBlackStatusBar();
  const half = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(white) }}>
      <div style={{ ...half, justifyContent: 'center' }}>
        <img
          src={assetUrl(AppAssets.horizontalLogo)}
          alt="TQ 482"
          style={{ width: screenWidth(screen, 65) }}
        />
      </div>
      <div
        style={{
          ...half,
          justifyContent: 'center',
          gap: scaledSize(screen, 18),
          padding: `0 ${scaledSize(screen, 24)}px ${scaledSize(screen, 24) + screen.bottomInset}px`,
        }}
      >
        <PrimaryButton
          label={localizations.value('login')}
          width="fill"
          radius={10}
          shadow
          background={AppColor.redBox}
          onTap={() => void new Navigators(<LoginScreen referralCode="" />).replace()}
        />
        <img src={assetUrl(AppAssets.secureBadge)} alt="" style={{ height: scaledSize(screen, 56) }} />
        <p style={{ margin: 0, textAlign: 'center', ...Fonts.txtRegular14(screen) }}>
          {localizations.value('trustedBy')}{' '}
          <strong style={{ fontFamily: fontFamily('AppBold') }}>{localizations.value('lakhs')}</strong>{' '}
          {localizations.value('ofOnlinePlayers')}
        </p>
        <p style={{ margin: 0, textAlign: 'center', ...Fonts.txtInterRegular14Grey(screen) }}>
          {localizations.value('needHelp')}
        </p>
      </div>
    </main>
  );
}
