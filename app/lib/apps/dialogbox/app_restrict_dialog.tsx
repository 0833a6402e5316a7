import { useBackHandler } from '@lib/basekit/helper/navigator';
import { useLocalizations } from '@lib/localization/localization_provider';
import { platform } from '@lib/platform';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { BorderedDialogBox } from './bordered_dialog_box';
import { DialogBackgroundView } from './dialog_background_view';

/**
 * Shown when the service refuses the device's region. Nothing on it can be tapped and the app
 * cannot be used past it: the back key ends the app.
 */
export function AppRestrictDialog() {
  const screen = useScreen();
  const localizations = useLocalizations();
  // Registered after the background's own handler, so it is asked first.
  useBackHandler(() => {
    platform().lifecycle.exitApp();
    return true;
  });
  return (
    <DialogBackgroundView>
      <BorderedDialogBox>
        <p style={{ margin: 0, ...Fonts.txtSemiBold18(screen) }}>{localizations.value('appRestrictDesc')}</p>
      </BorderedDialogBox>
    </DialogBackgroundView>
  );
}
