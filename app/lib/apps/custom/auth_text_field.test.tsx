import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { LocalizationScope } from '@lib/localization/localization_provider';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { phoneMetrics, ScreenScope } from '@lib/style/screen_scope';
import { AuthTextField } from './auth_text_field';
import { AuthTextFieldType } from './auth_text_field_type';
import { Form, FormController } from './form_controller';
import { TextController } from './text_controller';

let localizations: MyLocalizations;

beforeAll(async () => {
  const fake = createFakePlatform();
  const table = await readFile(new URL('../../localization/lang/en.json', `file://${__dirname}/`), 'utf8');
  installPlatform({ ...fake.services, assets: { readText: async () => table } });
  localizations = new MyLocalizations();
  await localizations.load();
});

function renderField(type: AuthTextFieldType, options: { centerAndMask?: boolean } = {}) {
  const controller = new TextController();
  const form = new FormController();
  function Screen() {
    const [shownForm] = useState(form);
    return (
      <LocalizationScope localizations={localizations}>
        <ScreenScope metrics={phoneMetrics}>
          <Form controller={shownForm}>
            <AuthTextField
              hint="Field"
              controller={controller}
              type={type}
              centerAndMask={options.centerAndMask}
            />
          </Form>
        </ScreenScope>
      </LocalizationScope>
    );
  }
  render(<Screen />);
  const input = screen.getByLabelText<HTMLInputElement>('Field');
  const type_ = (text: string) => fireEvent.change(input, { target: { value: text } });
  const validate = () =>
    act(() => {
      form.validate();
    });
  const message = () => screen.queryByRole('alert')?.textContent;
  return { controller, input, type: type_, validate, message };
}

describe('AuthTextField input filters', () => {
  it.each([
    // kind, pasted, kept
    [AuthTextFieldType.NAME, 'Ravi 2 Kumar', 'Ravi  Kumar'],
    [AuthTextFieldType.MOBILE_NUMBER, '98765-432100', '987654321'],
    [AuthTextFieldType.MOBILE_NUMBER, '+91 98765 43210', '9198765'],
    [AuthTextFieldType.OTP, '12a3456', '12345'],
    [AuthTextFieldType.REFERRAL_CODE, 'ab-12!x9', 'ab-12!'],
    [AuthTextFieldType.EMAIL, `${'a'.repeat(60)}@x.in`, 'a'.repeat(50)],
  ])('%s keeps %j as %j: cut to the limit first, then cleaned', (kind, pasted, kept) => {
    const field = renderField(kind);
    field.type(pasted);
    expect(field.controller.text).toBe(kept);
    expect(field.input.value).toBe(kept);
  });

  it('puts the "+91 " prefix before a mobile number', () => {
    renderField(AuthTextFieldType.MOBILE_NUMBER);
    expect(screen.getByText('+91')).toBeTruthy();
  });

  it('shows every character of a masked code as a star, centred', () => {
    const field = renderField(AuthTextFieldType.OTP, { centerAndMask: true });
    field.type('1234');
    expect(document.querySelector('[aria-hidden="true"]')?.textContent).toBe('****');
    expect(field.input.style.textAlign).toBe('center');
    expect(field.input.style.color).toBe('transparent');
  });
});

describe('AuthTextField validation by kind', () => {
  it.each([
    [AuthTextFieldType.MOBILE_NUMBER, '', 'mobNoValidValidation'],
    [AuthTextFieldType.MOBILE_NUMBER, '5876543210', 'mobNoValidValidation2'],
    [AuthTextFieldType.MOBILE_NUMBER, '987654321', 'mobNoValidValidation'],
    [AuthTextFieldType.MOBILE_NUMBER, '9876543210', undefined],
    [AuthTextFieldType.OTP, '12345', 'otpValidVerification'],
    [AuthTextFieldType.OTP, '123456', undefined],
    [AuthTextFieldType.NAME, '', 'pleaseEnterYourFullName'],
    [AuthTextFieldType.NAME, '   ', undefined],
    [AuthTextFieldType.REFERRAL_CODE, '', 'referralCodeValidation'],
    [AuthTextFieldType.REFERRAL_CODE, 'x1-!a2', undefined],
    [AuthTextFieldType.EMAIL, 'a@b', 'emailValidValidation'],
    [AuthTextFieldType.PASSWORD, '  Ab1!  ', 'passwordLengthValidation'],
    [AuthTextFieldType.CONFIRM_PASSWORD, '', undefined],
    [AuthTextFieldType.MULTILE_LINE_TEXT, '', undefined],
  ])('%s with %j shows %s', (kind, text, key) => {
    const field = renderField(kind);
    if (text) field.type(text);
    field.validate();
    expect(field.message()).toBe(key === undefined ? undefined : localizations.getString(key));
  });

  it('shows nothing before the form is validated, then follows the typing', () => {
    const field = renderField(AuthTextFieldType.OTP);
    field.type('12');
    expect(field.message()).toBeUndefined();
    field.validate();
    expect(field.message()).toBe(localizations.getString('otpValidVerification'));
    field.type('123456');
    expect(field.message()).toBeUndefined();
  });
});
