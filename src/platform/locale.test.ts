/*
 * Checks how the phone's or browser's language list is matched against the app's codes, how
 * changes to it are noticed, and when the layout direction is set. Phone cases feed lists through
 * a mocked getLocales; web cases switch Platform.OS and lend the globals a navigator or window
 * events. Both work without reloading the module because it reads these at call time, and each
 * case must undo what it lent.
 */
import { getLocales, type Locale } from 'expo-localization';
import { AppState, I18nManager, Platform, type AppStateStatus } from 'react-native';

import {
  addLocaleChangeListener,
  setRTL,
  findBestLanguage,
  getFirstLanguageCode,
  getPreferredLanguageTags,
} from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Builds only the three fields the module reads; the cast covers the rest of Locale.
 */
function locale(languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): Locale {
  const languageCode = languageTag.split('-')[0];
  return { languageTag, languageCode, textDirection } as Locale;
}

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * Sets the list for every later read until it is set again, so calling it midway through a test
 * plays a change in the system settings.
 */
function usePhone(locales: Locale[]) {
  mockedGetLocales.mockReturnValue(locales as ReturnType<typeof getLocales>);
}

const CODES = ['en', 'fr', 'zh'];

describe('findBestLanguage', () => {
  test.each([
    ['German only', [locale('de-DE')], undefined],
    ['German then French', [locale('de-DE'), locale('fr-FR')], 'fr'],
    ['Canadian French', [locale('fr-CA')], 'fr'],
    ['Chinese', [locale('zh-Hans-CN')], 'zh'],
    ['English', [locale('en-NZ')], 'en'],
    ['French before English', [locale('fr-BE'), locale('en-US')], 'fr'],
    ['no language', [], undefined],
  ])('%s', (_name, locales, expected) => {
    usePhone(locales);
    expect(findBestLanguage(CODES)?.languageTag).toBe(expected);
  });

  test('reports the direction of the matched language', () => {
    // German is not among the codes and is skipped; "ar-EG" matches through its language part. The
    // result carries the app's code "ar", not the phone's tag, with the direction of the matched
    // locale.
    usePhone([locale('de-DE'), locale('ar-EG', 'rtl')]);
    expect(findBestLanguage(['en', 'ar'])).toEqual({ languageTag: 'ar', isRTL: true });
  });

  test('a failing locale service counts as no language', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(findBestLanguage(CODES)).toBeUndefined();
    expect(getFirstLanguageCode()).toBe('en');
    // Removes the throwing implementation, which would otherwise stay in force for later tests.
    mockedGetLocales.mockReset();
  });
});

test.each([
  [['fr-CA', 'en-US'], 'fr'],
  [['zh-Hant-TW'], 'zh'],
  [[], 'en'],
])('getFirstLanguageCode of %j is %s', (tags, code) => {
  usePhone(tags.map((tag) => locale(tag)));
  expect(getFirstLanguageCode()).toBe(code);
});

describe('addLocaleChangeListener', () => {
  let onChange: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    // Captures the handler so that a test can send app states itself; nothing is registered with
    // the real AppState.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  test('calls back only when the phone comes back with other languages', () => {
    // Must come before subscribing: the listener takes its baseline list at that moment and
    // compares later reads with it.
    usePhone([locale('en-US')]);
    const listener = jest.fn();
    const stop = addLocaleChangeListener(listener);

    onChange('active');
    expect(listener).not.toHaveBeenCalled();

    usePhone([locale('fr-FR'), locale('en-US')]);
    // The languages already differ here, but only 'active' triggers a comparison.
    onChange('background');
    expect(listener).not.toHaveBeenCalled();
    onChange('active');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getPreferredLanguageTags()).toEqual(['fr-FR', 'en-US']);

    // The baseline moved to the new list at the last report, so the same list is not reported
    // twice.
    onChange('active');
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // In the first row German is not served, so the best match is "fr", while the first language
  // code is still "de". In the second the empty list makes the module fall back to
  // navigator.language.
  test.each([
    ["the browser's languages in order", ['de-DE', 'fr-CA'], 'fr-CA', 'fr', 'de'],
    ['only navigator.language', [], 'zh-Hans-CN', 'zh', 'zh'],
  ])('reads %s, without the locale service', (_name, languages, language, best, first) => {
    // Forgets calls from earlier tests, so the check below counts only this case.
    mockedGetLocales.mockClear();
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    try {
      expect(findBestLanguage(CODES)).toEqual({ languageTag: best, isRTL: false });
      expect(getFirstLanguageCode()).toBe(first);
      expect(mockedGetLocales).not.toHaveBeenCalled();
    } finally {
      // Possible because the property was defined as configurable; left in place, it would reach
      // later tests.
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test("follows the browser's languagechange event until stopped", () => {
    const target = new EventTarget();
    // The test window has no events of its own; lend it those of a plain EventTarget.
    const page = window as unknown as Partial<EventTarget>;
    // Bound because the module calls these as window methods, while EventTarget's own methods need
    // the real target as their receiver.
    page.addEventListener = target.addEventListener.bind(target);
    page.removeEventListener = target.removeEventListener.bind(target);
    const listener = jest.fn();
    try {
      const stop = addLocaleChangeListener(listener);
      target.dispatchEvent(new Event('languagechange'));
      expect(listener).toHaveBeenCalledTimes(1);

      stop();
      target.dispatchEvent(new Event('languagechange'));
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      delete page.addEventListener;
      delete page.removeEventListener;
    }
  });

  test('leaves the layout direction alone', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    setRTL(true);
    expect(force).not.toHaveBeenCalled();
  });
});

test.each([true, false])('on phones setRTL(%p) allows and forces that direction', (isRTL) => {
  // Both setters are stubbed, so the test changes no real layout direction.
  const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  setRTL(isRTL);
  expect(allow).toHaveBeenCalledWith(isRTL);
  expect(force).toHaveBeenCalledWith(isRTL);
  jest.restoreAllMocks();
});
