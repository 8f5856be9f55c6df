// The app's texts. English is the only language; a device set to any other gets these texts.

/** The texts of the video player component, in the component's order. */
export interface PlayerTranslations {
  readonly error: string;
  /**
   * The text for an absent choice; in English it reads "Not present".
   */
  readonly none: string;
  readonly defaultOption: string;
  readonly retry: string;
  readonly live: string;
  readonly nextVideoIn: string;
  readonly playbackSpeed: string;
  readonly subtitles: string;
  readonly quality: string;
  readonly audio: string;
  readonly auto: string;
}

/**
 * Each bundle must supply all of these, functions included. Texts with a variable part are
 * functions, so a bundle decides where the value stands in the sentence.
 */
export interface AppLocalizations {
  readonly localeName: string;

  readonly connectionErrorTitle: string;
  readonly connectionErrorNetworkMessage: string;
  readonly connectionErrorDomainMessage: string;
  /**
   * Separate from the player's own `retry`: changing one leaves the other as it is.
   */
  readonly retry: string;

  readonly skip: string;
  /**
   * The number goes in as given, with no unit or rounding: 5 gives "Skip after 5".
   */
  skipAfter(seconds: number): string;
  readonly videoCannotBePlayed: string;
  readonly playerTranslations: PlayerTranslations;
  readonly scaling: string;
  readonly buffering: string;
  readonly scalingStandard: string;
  readonly scalingWide: string;
  readonly scalingStretched: string;
  readonly scalingFitToHeight: string;
  readonly scalingFitToWidth: string;
  readonly bufferingMinimal: string;
  readonly bufferingOptimal: string;
  readonly bufferingHigh: string;
  readonly bufferingMaximum: string;

  readonly drawerNotice: string;
  readonly drawerJoinUs: string;
  readonly drawerCopyright: string;
  readonly drawerShare: string;
  readonly drawerEmail: string;
  readonly drawerExit: string;
  readonly importantNoticeTitle: string;
  readonly copyrightAlertTitle: string;
  readonly ok: string;
  /**
   * Adds the word to a bare version: "1.2.0" gives "Version 1.2.0".
   */
  version(version: string): string;
}

/**
 * The one bundle, shared by the delegate and the provider's default, hence frozen. Object.freeze
 * reaches only the top level, so the nested player texts are frozen on their own.
 */
export const appLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',

  connectionErrorTitle: 'Connection error',
  connectionErrorNetworkMessage: 'Please check your internet connection and try again',
  connectionErrorDomainMessage: 'Unable to connect to the server. Please try again later',
  retry: 'Retry',

  skip: 'Skip',
  skipAfter: (seconds: number) => `Skip after ${seconds}`,
  videoCannotBePlayed: 'Video cannot be played',
  playerTranslations: Object.freeze({
    error: 'Video cannot be played',
    none: 'Not present',
    defaultOption: 'Default',
    retry: 'Retry',
    live: 'LIVE',
    nextVideoIn: 'Next video in',
    playbackSpeed: 'Playback speed',
    subtitles: 'Subtitles',
    quality: 'Quality',
    audio: 'Audio',
    auto: 'Auto',
  }),
  scaling: 'Scaling',
  buffering: 'Buffering',
  scalingStandard: 'Standard',
  scalingWide: 'Wide',
  scalingStretched: 'Stretched',
  scalingFitToHeight: 'Fit to height',
  scalingFitToWidth: 'Fit to width',
  bufferingMinimal: 'Minimal (for weak devices)',
  bufferingOptimal: 'Optimal',
  bufferingHigh: 'High',
  bufferingMaximum: 'Maximum (for high-performance devices)',

  drawerNotice: 'Notice',
  drawerJoinUs: 'Join Us',
  drawerCopyright: 'Copyright',
  drawerShare: 'Share Our App',
  drawerEmail: 'Email',
  drawerExit: 'Exit',
  importantNoticeTitle: 'Important Notice',
  copyrightAlertTitle: 'Copyright Alert',
  ok: 'OK',
  version: (version: string) => `Version ${version}`,
});

/**
 * The delegate does not read this list but compares with 'en' itself, so a further language has to
 * be added in both places.
 */
export const supportedLocales: readonly string[] = Object.freeze(['en']);

/** The language code of a locale tag with deprecated codes replaced ("iw" → "he"); undefined when malformed. */
export function normalisedLanguageCode(locale: string): string | undefined {
  // Underscores become hyphens first, since the Intl functions take only hyphenated tags: "en_GB"
  // turns into "en-GB" and yields "en". Canonicalising also settles the case, so "EN" yields "en".
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical === undefined ? undefined : new Intl.Locale(canonical).language;
  } catch (error) {
    // Intl reports a malformed tag, the empty one included, with a RangeError. Other errors are
    // not about the tag and go on to the caller.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

export interface AppLocalizationsDelegate {
  /**
   * Only the language part counts, so "en-US" is supported; a malformed tag gives false and does
   * not throw.
   */
  isSupported(locale: string): boolean;
  /** The bundle at once; throws for a locale that is not supported. */
  load(locale: string): AppLocalizations;
  shouldReload(): boolean;
}

/**
 * Both methods apply the same test, so load throws exactly for the locales that isSupported
 * refuses. Callers can therefore ask first and load without a catch.
 */
export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  isSupported: (locale: string) => normalisedLanguageCode(locale) === 'en',
  load: (locale: string) => {
    if (normalisedLanguageCode(locale) === 'en') return appLocalizationsEn;
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app ships its texts in English ("en") only.',
    );
  },
  // The bundle is a constant, so loading it again could bring nothing new.
  shouldReload: () => false,
});

/**
 * State of the whole module, undefined until the root view first sets it.
 */
let current: AppLocalizations | undefined;

/** The bundle of the root view's last build, for code that has no view context at hand. */
export function currentAppLocalizations(): AppLocalizations {
  // Failing here brings a read that comes too early to light at once, where an undefined bundle
  // would fail later at some text.
  if (current === undefined) {
    throw new Error('currentAppLocalizations was read before the root view was first built');
  }
  return current;
}

/** Called by the root view on every build. */
export function setCurrentAppLocalizations(bundle: AppLocalizations): void {
  // The last bundle set wins, and nobody is told of the change: code that kept an earlier result
  // goes on using that one, so read it anew when a text is needed.
  current = bundle;
}
