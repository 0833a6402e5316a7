import { createContext, use, type ReactNode } from 'react';
import type { MyLocalizations } from './my_localizations';

const LocalizationContext = createContext<MyLocalizations | undefined>(undefined);

/**
 * Hands a loaded string table to the screen tree. The app's start-up reads the table before the
 * root is shown, so the first screen draws in the first pass instead of after a blank one.
 */
export function LocalizationScope({
  localizations,
  children,
}: {
  localizations: MyLocalizations;
  children: ReactNode;
}) {
  return <LocalizationContext value={localizations}>{children}</LocalizationContext>;
}

/** The string table of the current screen tree. */
export function useLocalizations(): MyLocalizations {
  const localizations = use(LocalizationContext);
  if (!localizations) throw new Error('useLocalizations is used outside LocalizationScope');
  return localizations;
}
