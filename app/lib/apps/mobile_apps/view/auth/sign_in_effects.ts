import { useEffect, useRef } from 'react';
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

/** Runs `action` once for the calling screen, after its first frame, even where effects run twice. */
export function useOnceAfterFirstFrame(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
