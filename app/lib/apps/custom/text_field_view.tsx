import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import { AppColor, cssColor } from '@lib/style/app_color';
import { AppTheme } from '@lib/style/app_theme';
import type { TextStyle } from '@lib/style/fonts';
import type { Keyboard } from './auth_text_field_type';
import type { FocusHandle, TextController } from './text_controller';
import styles from './text_field_view.module.css';

export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface TextFieldViewProps {
  controller: TextController;
  label?: string;
  hint?: string;
  keyboard?: Keyboard;
  capitalization?: Capitalization;
  /** Applied in order to every change before it reaches the controller. */
  inputFilters?: readonly ((text: string) => string)[];
  focus?: FocusHandle;
  readOnly?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  /** The keyboard shows its done key on the last field of a form, its next key elsewhere. */
  isLast?: boolean;
  onChange?: (text: string) => void;
  /** `amount`: an underline; `outlined`: a border of `borderColor`. */
  variant?: 'amount' | 'outlined';
  borderColor?: number;
  errorText?: string;
  prefix?: ReactNode;
  trailing?: ReactNode;
  /** Shows every character as "*". */
  masked?: boolean;
  textStyle?: TextStyle;
}

const keyboardAttributes: Record<
  Keyboard,
  { inputMode: HTMLAttributes<HTMLInputElement>['inputMode']; type: string; autoComplete?: string }
> = {
  name: { inputMode: 'text', type: 'text', autoComplete: 'name' },
  number: { inputMode: 'numeric', type: 'text' },
  email: { inputMode: 'email', type: 'email', autoComplete: 'email' },
  text: { inputMode: 'text', type: 'text' },
  multiline: { inputMode: 'text', type: 'text' },
};

const maskJustify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The shared text field: no validator and no counter of its own; a message shows under it over at most two lines. */
export function TextFieldView({
  controller,
  label,
  hint,
  keyboard = 'text',
  capitalization = 'none',
  inputFilters = [],
  focus,
  readOnly = false,
  textAlign = 'left',
  isLast = false,
  onChange,
  variant = 'outlined',
  borderColor,
  errorText,
  prefix,
  trailing,
  masked = false,
  textStyle,
}: TextFieldViewProps) {
  const text = useObservable(controller);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => focus?.attach(inputRef.current), [focus]);

  const change = (raw: string) => {
    const next = inputFilters.reduce((value, filter) => filter(value), raw);
    controller.setText(next);
    // A refused change leaves the controller as it was; put the field back in line with it.
    if (inputRef.current && inputRef.current.value !== next) inputRef.current.value = next;
    onChange?.(next);
  };

  const border =
    variant === 'amount'
      ? focused
        ? AppTheme.lightTheme.splashColor
        : AppColor.amountTextFieldBorder
      : (borderColor ?? AppColor.textFieldBorder);
  // The field's text style comes from its class; a given one is laid over it.
  const fieldStyle: CSSProperties = { ...textStyle, textAlign };
  // A masked field keeps its text (and caret) invisible and draws the stars over it.
  const inputStyle: CSSProperties = masked ? { ...fieldStyle, color: 'transparent' } : fieldStyle;
  const keyboardProps = keyboardAttributes[keyboard];
  const common = {
    ref: inputRef,
    className: [styles.input, masked && styles.masked].filter(Boolean).join(' '),
    value: text,
    placeholder: hint,
    readOnly,
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    enterKeyHint: isLast ? ('done' as const) : ('next' as const),
    inputMode: keyboardProps.inputMode,
    autoComplete: keyboardProps.autoComplete ?? 'off',
    'aria-label': label ?? hint,
    'aria-invalid': errorText ? true : undefined,
    style: inputStyle,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className={styles.root}>
      {label && <span className={styles.label}>{label}</span>}
      <div
        className={[styles.box, variant === 'amount' && styles.amount].filter(Boolean).join(' ')}
        style={{ '--tq-field-border': cssColor(border) } as CSSProperties}
      >
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        {keyboard === 'multiline' ? (
          <textarea {...common} rows={3} onChange={(event) => change(event.target.value)} />
        ) : (
          <input {...common} type={keyboardProps.type} onChange={(event) => change(event.target.value)} />
        )}
        {masked && (
          <span
            className={styles.mask}
            aria-hidden="true"
            style={{ ...fieldStyle, justifyContent: maskJustify[textAlign] }}
          >
            {'*'.repeat(text.length)}
          </span>
        )}
        {trailing}
      </div>
      {errorText && (
        <span className={styles.error} role="alert">
          {errorText}
        </span>
      )}
    </div>
  );
}

/** The field that always shows its label, in the outlined style. */
export function LabeledTextFieldView(props: Omit<TextFieldViewProps, 'variant'> & { label: string }) {
  return <TextFieldView {...props} variant="outlined" />;
}
