import { buildTranslate, type MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';

let compiled: Record<'password' | 'email' | 'onlyCharacter' | 'upiID' | 'onlyDigits', RegExp> | undefined;

/** The input patterns, compiled once on first use. */
export const Regex = {
  get password(): RegExp {
    return patterns().password;
  },
  get email(): RegExp {
    return patterns().email;
  },
  /** One typed character of a name field. */
  get onlyCharacter(): RegExp {
    return patterns().onlyCharacter;
  },
  /** Matched against the trimmed input; text after the domain letters is accepted. */
  get upiID(): RegExp {
    return patterns().upiID;
  },
  /** One typed character of a bid amount cell. */
  get onlyDigits(): RegExp {
    return patterns().onlyDigits;
  },
};

function patterns() {
  compiled ??= {
    password: /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*\W)/,
    email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    onlyCharacter: /[a-zA-Z ]/,
    upiID: /^[0-9A-Za-z.-]{2,256}@[A-Za-z]{2,64}/,
    onlyDigits: /[0-9]/,
  };
  return compiled;
}

/** The checks of one input; each returns nothing when the input is acceptable, else the message. */
export class Validation {
  constructor(
    private readonly localizations: MyLocalizations,
    private readonly input: string | undefined | null,
    private readonly blankMessage: Translation = Translation.blank,
  ) {}

  mobile(): string | undefined {
    const input = this.input;
    if (!input) return buildTranslate(this.localizations, 'mobNoValidValidation');
    if (!/^[9876]/.test(input)) return buildTranslate(this.localizations, 'mobNoValidValidation2');
    if (input.length !== 10) return buildTranslate(this.localizations, 'mobNoValidValidation');
    return undefined;
  }

  otp(): string | undefined {
    if (!this.input) return buildTranslate(this.localizations, 'otpVerification2');
    if (this.input.length < 6) return buildTranslate(this.localizations, 'otpValidVerification');
    return undefined;
  }

  email(): string | undefined {
    if (!this.input) return buildTranslate(this.localizations, 'emailValidation');
    if (!Regex.email.test(this.input)) return buildTranslate(this.localizations, 'emailValidValidation');
    return undefined;
  }

  password(): string | undefined {
    if (!this.input) return buildTranslate(this.localizations, 'passwordValidation');
    if (this.input.trim().length < 8) return buildTranslate(this.localizations, 'passwordLengthValidation');
    if (!Regex.password.test(this.input))
      return buildTranslate(this.localizations, 'passwordValidValidation');
    return undefined;
  }

  /** Only the empty text fails; a text of blanks passes. */
  blank(): string | undefined {
    if (!this.input) return this.localizations.value(this.blankMessage);
    return undefined;
  }
}
