import { useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import { AuthRepository } from '@lib/framework/repository/auth_repository';
import { useLocalizations } from '@lib/localization/localization_provider';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButton } from '../common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '../common/animated_button_status';
import { AuthTextField } from '../custom/auth_text_field';
import { AuthTextFieldType } from '../custom/auth_text_field_type';
import { Form, FormController } from '../custom/form_controller';
import { useTextController } from '../custom/text_controller';
import { BorderedDialogBox, dialogText } from './bordered_dialog_box';
import { DialogBackgroundView } from './dialog_background_view';

/** Asks a signed-in user without a name for one; it closes only once the name is saved. */
export function FullNameDialog() {
  const localizations = useLocalizations();
  const name = useTextController(Authorization.user?.fullName ?? '');
  const [form] = useState(() => new FormController());
  const [button] = useState(() => new AnimatedButtonStream());

  const submit = async () => {
    if (!form.validate()) return;
    button.updateStatus(AnimatedButtonStatus.loading);
    const response = await AuthRepository.saveFullName(name.text.trim());
    button.updateStatus(AnimatedButtonStatus.normal);
    if (response.data) {
      Authorization.setUser(response.data);
      Navigators.remove();
    } else {
      alert.show(response.error?.message);
    }
  };

  return (
    <DialogBackgroundView label={localizations.value('enterYourFullName')}>
      <BorderedDialogBox>
        <h2 className={dialogText.title}>{localizations.value('enterYourFullName')}</h2>
        <Form controller={form}>
          <AuthTextField
            hint={localizations.value('fullName')}
            controller={name}
            type={AuthTextFieldType.NAME}
          />
        </Form>
        <AnimatedButton label={localizations.value('submit')} stream={button} onTap={() => void submit()} />
      </BorderedDialogBox>
    </DialogBackgroundView>
  );
}

/** Opens the full-name dialog over the current screen; resolves once it has closed. */
export async function openFullNameDialog(): Promise<void> {
  await new Navigators(<FullNameDialog />).openDialog();
}
