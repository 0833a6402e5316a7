import { useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AnimatedButton } from '../common/animated_button';
import { AnimatedButtonStream } from '../common/animated_button_status';
import { BorderedDialogBox, dialogText } from './bordered_dialog_box';
import { DialogBackgroundView } from './dialog_background_view';

/** Asks for location access; it stays until its button is pressed, which closes it and then retries. */
export function LocationDialog({ onRetry }: { onRetry: () => void }) {
  const localizations = useLocalizations();
  const [button] = useState(() => new AnimatedButtonStream());
  return (
    <DialogBackgroundView label={localizations.value('locationRequired')}>
      <BorderedDialogBox>
        <h2 className={dialogText.title}>{localizations.value('locationRequired')}</h2>
        <p className={dialogText.message}>{localizations.value('locationRequiredDesc')}</p>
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
