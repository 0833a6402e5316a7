import { createContext, use, useEffect, type ReactNode } from 'react';
import { useObservable } from '@lib/basekit/helper/observable';
import { ObservableValue } from '@lib/utils/observable_value';

interface FormField {
  /** Runs the field's validator: true when the field is acceptable. */
  validate(): boolean;
}

/** The fields of one form; `validate` checks them all, and from then on each field checks itself as it changes. */
export class FormController {
  private readonly fields = new Set<FormField>();
  /** Whether the form has been validated once, after which each field checks itself as it changes. */
  readonly autoValidate = new ObservableValue(false);

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    this.autoValidate.value = true;
    return valid;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }
}

/** Fields outside any form are never validated. */
const outsideAnyForm = new ObservableValue(false);

const FormContext = createContext<FormController | undefined>(undefined);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext value={controller}>{children}</FormContext>;
}

/**
 * Takes part in the surrounding form: returns the message to show (undefined for none) once the
 * form has been validated, kept up to date with `input`.
 */
export function useFormValidation(
  validator: ((input: string) => string | undefined) | undefined,
  input: string,
) {
  const form = use(FormContext);
  const autoValidate = useObservable(form?.autoValidate ?? outsideAnyForm);
  useEffect(() => {
    if (!form || !validator) return;
    return form.register({ validate: () => validator(input) === undefined });
  }, [form, validator, input]);
  // Validating the form switches every field of it to checking itself, which shows the messages.
  return autoValidate && validator ? validator(input) : undefined;
}
