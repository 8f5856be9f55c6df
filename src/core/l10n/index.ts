export {
  appLocalizationsDelegate,
  appLocalizationsEn,
  currentAppLocalizations,
  normalisedLanguageCode,
  setCurrentAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type AppLocalizationsDelegate,
  type PlayerTranslations,
} from './app-localizations';
export {
  AppLocalizationsProvider,
  useAppLocalizations,
  useAppLocalizationsOrNull,
} from './AppLocalizationsProvider';
