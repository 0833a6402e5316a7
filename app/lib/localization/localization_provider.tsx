import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import type { MyLocalizations } from './my_localizations';
import { MyLocalizationsDelegate } from './my_localizations';

const LocalizationContext = createContext<MyLocalizations | undefined>(undefined);

/** Loads the string table once and draws nothing until it is there. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [localizations, setLocalizations] = useState<MyLocalizations>();
  useEffect(() => {
    let active = true;
    void MyLocalizationsDelegate.load().then((loaded) => {
      if (active) setLocalizations(loaded);
    });
    return () => {
      active = false;
    };
  }, []);
  if (!localizations) return null;
  return <LocalizationContext value={localizations}>{children}</LocalizationContext>;
}

/** The string table of the current screen tree. */
export function useLocalizations(): MyLocalizations {
  const localizations = use(LocalizationContext);
  if (!localizations) throw new Error('useLocalizations is used outside LocalizationProvider');
  return localizations;
}

/** For tests and previews that already hold a loaded table. */
export function LocalizationScope({
  localizations,
  children,
}: {
  localizations: MyLocalizations;
  children: ReactNode;
}) {
  return <LocalizationContext value={localizations}>{children}</LocalizationContext>;
}
