import { createContext, useContext, type ReactNode } from 'react';
import { appLocalizationsEn, type AppLocalizations } from './app-localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives its subtree the app's bundle (English whatever the device's language). */
export function AppLocalizationsProvider({
  bundle = appLocalizationsEn,
  children,
}: {
  readonly bundle?: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return <AppLocalizationsContext.Provider value={bundle}>{children}</AppLocalizationsContext.Provider>;
}

/** The bundle of the surrounding view; it must exist. */
export function useAppLocalizations(): AppLocalizations {
  const bundle = useContext(AppLocalizationsContext);
  if (bundle === null)
    throw new Error('No AppLocalizations here: render the view inside AppLocalizationsProvider');
  return bundle;
}

/** The bundle of the surrounding view, or null when there is none. */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
