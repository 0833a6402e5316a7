import { useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { AnimatedButton } from '../common/animated_button';
import { AnimatedButtonStream } from '../common/animated_button_status';
import { BorderedDialogBox } from './bordered_dialog_box';
import { DialogBackgroundView } from './dialog_background_view';

/** Asks for location access; it stays until its button is pressed, which closes it and then retries. */
export function LocationDialog({ onRetry }: { onRetry: () => void }) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const [button] = useState(() => new AnimatedButtonStream());
  return (
    <DialogBackgroundView>
      <BorderedDialogBox>
        <h2 style={{ margin: 0, ...Fonts.txtSemiBold18(screen) }}>
          {localizations.value('locationRequired')}
        </h2>
        <p style={{ margin: 0, ...Fonts.txtRegular14(screen) }}>
          {localizations.value('locationRequiredDesc')}
        </p>
        <AnimatedButton
          label={localizations.value('allow')}
          stream={button}
          width={150}
          onTap={() => {
            Navigators.remove();
            onRetry();
          }}
        />
      </BorderedDialogBox>
    </DialogBackgroundView>
  );
}

/** Opens the location dialog of a screen's location gate over the current screen. */
export function openLocationDialog(onRetry: () => void): void {
  void new Navigators(<LocationDialog onRetry={onRetry} />).openDialog();
}
