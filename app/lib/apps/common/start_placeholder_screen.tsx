import { useLocalizations } from '../../localization/localization_provider';
import { AppAssets, assetUrl } from '../../style/app_assets';
import { Fonts } from '../../style/fonts';
import { useScreen } from '../../style/screen_scope';
import { screenWidth } from '../../style/size_rules';

/** What the app opens on until its splash screen exists. */
export function StartPlaceholderScreen() {
  const screen = useScreen();
  const localizations = useLocalizations();
  return (
    <main
      style={{
        height: '100%',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <img src={assetUrl(AppAssets.horizontalLogo)} alt="" style={{ width: screenWidth(screen, 65) }} />
      <h1 style={{ margin: 0, ...Fonts.txtSemiBold18(screen) }}>{localizations.value('appName')}</h1>
    </main>
  );
}
