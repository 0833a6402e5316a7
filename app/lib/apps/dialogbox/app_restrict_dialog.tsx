import { useBackHandler } from '@lib/basekit/helper/navigator';
import { useLocalizations } from '@lib/localization/localization_provider';
import { platform } from '@lib/platform';
import { BorderedDialogBox, dialogText } from './bordered_dialog_box';
import { DialogBackgroundView } from './dialog_background_view';

/**
 * Shown when the service refuses the device's region. Nothing on it can be tapped and the app
 * cannot be used past it: the back key ends the app.
 */
export function AppRestrictDialog() {
  const localizations = useLocalizations();
  // Registered after the background's own handler, so it is asked first.
  useBackHandler(() => {
    platform().lifecycle.exitApp();
    return true;
  });
  return (
    <DialogBackgroundView label={localizations.value('appRestrictDesc')}>
      <BorderedDialogBox>
        <p className={dialogText.title}>{localizations.value('appRestrictDesc')}</p>
      </BorderedDialogBox>
    </DialogBackgroundView>
  );
}
