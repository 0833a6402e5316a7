import { useCallback, useState } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { AppAssets } from '@lib/style/app_assets';
import { AppTheme } from '@lib/style/app_theme';
import type { TextStyle } from '@lib/style/fonts';
import { CommonTexts } from '../common/common_texts';
import { IconButtonView } from '../common/icon_button_view';
import { SvgIcon } from '../common/svg_icon';
import { authFieldKinds, filterInput, type AuthTextFieldType } from './auth_text_field_type';
import { useFormValidation } from './form_controller';
import type { FocusHandle, TextController } from './text_controller';
import { TextFieldView } from './text_field_view';
import styles from './auth_text_field.module.css';

interface AuthTextFieldProps {
  hint: string;
  controller: TextController;
  focus?: FocusHandle;
  type: AuthTextFieldType;
  /** Centres the text and shows every character as "*". */
  centerAndMask?: boolean;
  textStyle?: TextStyle;
}

/** The field of the sign-in screens; its kind decides its keyboard, filters, limit and validator. */
export function AuthTextField({
  hint,
  controller,
  focus,
  type,
  centerAndMask = false,
  textStyle,
}: AuthTextFieldProps) {
  const localizations = useLocalizations();
  const kind = authFieldKinds[type];
  const text = useObservable(controller);
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const validate = kind.validator;
  const validator = useCallback(
    (input: string) => validate?.(localizations, input),
    [validate, localizations],
  );
  const message = useFormValidation(validate ? validator : undefined, text);
  const filter = useCallback((value: string) => filterInput(type, value), [type]);

  return (
    <div onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} className={styles.field}>
      <TextFieldView
        controller={controller}
        hint={hint}
        focus={focus}
        keyboard={kind.keyboard}
        capitalization="words"
        inputFilters={[filter]}
        isLast
        variant="outlined"
        borderColor={focused && message ? AppTheme.lightTheme.colorScheme.error : AppColor.textFieldBorder}
        errorText={message}
        prefix={kind.prefix}
        textAlign={centerAndMask ? 'center' : 'left'}
        masked={centerAndMask || (kind.visibilityToggle === true && !shown)}
        textStyle={textStyle}
        trailing={
          kind.visibilityToggle && (
            <IconButtonView
              label={shown ? CommonTexts.hide : CommonTexts.show}
              size={28}
              onTap={() => setShown((value) => !value)}
            >
              <SvgIcon
                asset={shown ? AppAssets.visibilityOff : AppAssets.visibility}
                size={20}
                tint={AppColor.textGreyColor}
              />
            </IconButtonView>
          )
        }
      />
    </div>
  );
}
