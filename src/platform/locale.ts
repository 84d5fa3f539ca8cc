import { getLocales, type Locale } from 'expo-localization';
import { AppState, I18nManager, Platform } from 'react-native';

export interface BestLanguage {
  languageTag: string;
  isRTL: boolean;
}

type PreferredLocale = Pick<Locale, 'languageTag' | 'languageCode'> & {
  textDirection: Locale['textDirection'] | null;
};

function browserLocales(): PreferredLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    .map((languageTag) => ({ languageTag, languageCode: null, textDirection: null }));
}

function readLocales(): PreferredLocale[] {
  try {
    // The browser's list is all the web needs; expo-localization would format numbers in every
    // language to fill fields we never read, waking the browser's Intl data before the first
    // screen. The web never changes the layout direction (setRTL), so none is reported.
    if (Platform.OS === 'web' && typeof navigator !== 'undefined') return browserLocales();
    return getLocales();
  } catch {
    // A missing native module must not stop the app from choosing English.
    return [];
  }
}

function languageCodeOf(locale: PreferredLocale): string {
  return (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0]).toLowerCase();
}

/** The phone's preferred languages, most preferred first (e.g. "fr-CA"). */
export function getPreferredLanguageTags(): string[] {
  return readLocales().map((locale) => locale.languageTag);
}

/**
 * The first of the phone's preferred languages that one of `codes` serves: the same tag, or the
 * same language code ("fr-CA" is served by "fr"). Undefined when none is served.
 */
export function findBestLanguage(codes: readonly string[]): BestLanguage | undefined {
  for (const locale of readLocales()) {
    const tag = locale.languageTag.toLowerCase();
    const language = languageCodeOf(locale);
    const match =
      codes.find((code) => code.toLowerCase() === tag) ??
      codes.find((code) => code.toLowerCase().split(/[-_]/)[0] === language);
    if (match !== undefined) {
      return { languageTag: match, isRTL: locale.textDirection === 'rtl' };
    }
  }
  return undefined;
}

/** Language code of the most preferred language, "en" when the phone reports none. */
export function getFirstLanguageCode(): string {
  const first = readLocales()[0];
  return first ? languageCodeOf(first) : 'en';
}

/** Sets the layout direction; React Native applies a change at the next start. */
export function setRTL(isRTL: boolean): void {
  if (Platform.OS === 'web') return;
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}

/**
 * Calls `listener` after the phone's language settings change; returns the unsubscribe.
 * Phones change them in the system settings, so the app notices when it comes back to the
 * foreground; browsers send 'languagechange'.
 */
export function addLocaleChangeListener(listener: () => void): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
  let seen = getPreferredLanguageTags().join(',');
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    const now = getPreferredLanguageTags().join(',');
    if (now === seen) return;
    seen = now;
    listener();
  });
  return () => subscription.remove();
}
