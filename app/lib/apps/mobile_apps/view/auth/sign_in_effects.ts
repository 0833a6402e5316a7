import { useEffect } from 'react';
import type { FormController } from '@lib/apps/custom/form_controller';
import { platform } from '@lib/platform';
import { black } from '@lib/style/app_color';

/** The sign-in screens draw under a black status bar with light icons. */
export function useBlackStatusBar(): void {
  useEffect(() => {
    void platform().systemBars.set({ statusBarColor: black, lightIcons: true });
  }, []);
}

/** Shows every field's message from the first frame and keeps it in step with the typing. */
export function useContinuousValidation(form: FormController): void {
  useEffect(() => {
    form.validate();
  }, [form]);
}
