/*
 * Exercises the language choice, text lookup and cache of the catalogue, then compares the two
 * catalogues with each other. usePhone sets the fake phone's languages and runs setI18nConfig,
 * which picks the table that later translate calls read. That choice and the cache live in the
 * catalogue module and so outlast a test, which is why the phone is reset after each one. The last
 * group reads `main` and `variant` directly, because translate would hide a key the variant lacks
 * behind the main text.
 */
import { currentLanguage, setI18nConfig, translate } from '.';
import { findBestLanguage, setRTL } from '../platform/locale';
import { main } from './main';
import { variant, variantLackedKeys } from './variant';

// A fake phone: its preferred languages, matched by language code like the real adapter.
let mockPhoneLanguages: string[] = [];
// Jest lifts this call above the imports and lets the factory mention an outer variable only when
// its name starts with `mock`. The list is read when findBestLanguage runs, not when the factory
// does, so a later usePhone still takes effect.
jest.mock('../platform/locale', () => ({
  findBestLanguage: jest.fn((codes: readonly string[]) => {
    // The phone's order decides, not the order of the codes: with de-DE then fr-FR, `de` matches
    // nothing and `fr` is returned, although `en` stands first in the codes.
    for (const tag of mockPhoneLanguages) {
      // Only the part before the first hyphen counts, so zh-Hans-CN is compared as `zh`.
      const match = codes.find((code) => code === tag.split('-')[0]);
      if (match) return { languageTag: match, isRTL: false };
    }
    // Without a match setI18nConfig falls back to English and to left-to-right layout.
    return undefined;
  }),
  setRTL: jest.fn(),
}));

/**
 * The list must be set before setI18nConfig runs, since that call asks for the best language at
 * once.
 */
function usePhone(languages: string[]) {
  mockPhoneLanguages = languages;
  setI18nConfig();
}

/**
 * homeBottomLabel differs between the catalogues, so the text that comes back shows which of them
 * answered.
 */
const mainBottom = main.homeBottomLabel;
const variantBottom = variant.homeBottomLabel;

// An empty list brings back the English fallback and clears the cache, so every test starts from
// the same state.
afterEach(() => usePhone([]));

describe('language choice', () => {
  test.each([
    ['German only', ['de-DE'], 'en', mainBottom],
    ['German then French', ['de-DE', 'fr-FR'], 'fr', variantBottom],
    ['Canadian French', ['fr-CA'], 'fr', variantBottom],
    ['Chinese', ['zh-Hans-CN'], 'zh', variantBottom],
    ['English', ['en-AU'], 'en', mainBottom],
    ['no language at all', [], 'en', mainBottom],
  ])('%s gives %s', (_name, languages, language, bottom) => {
    usePhone(languages);
    // The language code and the lookup table are separate variables in the module, so both are
    // checked.
    expect(currentLanguage()).toBe(language);
    expect(translate('homeBottomLabel')).toBe(bottom);
  });

  test('asks for the codes in table order and lays out left to right', () => {
    usePhone(['fr-FR']);
    // Looks at the latest call only, as earlier tests and resets call the same mock.
    expect(findBestLanguage).toHaveBeenLastCalledWith(['en', 'fr', 'zh']);
    expect(setRTL).toHaveBeenLastCalledWith(false);
  });
});

describe('translate', () => {
  test.each([
    [1, '1 character remaining. 160 characters max.'],
    [0, '0 characters remaining. 160 characters max.'],
    [2, '2 characters remaining. 160 characters max.'],
  ])('maxCharactor with count %p', (count, text) => {
    // `count` does two jobs: it picks the form and fills a placeholder. Only 1 takes the `one`
    // form, so 0 reads "0 characters".
    expect(translate('maxCharactor', { count, max: 160 })).toBe(text);
  });

  test('fills the display name of the do-not-disturb warning', () => {
    expect(translate('videoCallDisturbError', { displayName: 'Mary' })).toBe(
      'Mary tablet is in Do Not Disturb Mode.\n\nContinue with the call?',
    );
  });

  test('returns lists and records whole, and callers cannot change them', () => {
    const menu = translate('menuList');
    expect(menu).toEqual(main.menuList);
    // The cast gets past the readonly type, so it is the freezing at run time that is tested: push
    // on a frozen array throws a TypeError.
    expect(() => (menu as string[]).push('Extra')).toThrow(TypeError);
    expect(translate('menuList')).toHaveLength(main.menuList.length);

    const colours = translate('colourOptions');
    // Comparing entries rather than the record also checks the order of the colours, which toEqual
    // ignores for object keys.
    expect(Object.entries(colours)).toEqual([
      ['White', '#ffffff'],
      ['Green', '#d2f8d2'],
      ['Yellow', '#fff8c2'],
      ['Pink', '#ffc9c7'],
      ['Purple', '#e0d6f4'],
      ['Blue', '#d0ecfd'],
    ]);
  });

  test('looks a key and its options up once until the language is chosen again', () => {
    // Counts the reads of two catalogue values.
    const reads = { loginFailedError: 0, maxCharactor: 0 };
    // Taken before the getters go in, so that the `finally` block can put the plain values back.
    const saved = Object.getOwnPropertyDescriptors(main);
    for (const key of Object.keys(reads) as (keyof typeof reads)[]) {
      // Read once here and kept for the getter, which would call itself without end if it read
      // `main[key]`.
      const value = main[key];
      Object.defineProperty(main, key, {
        configurable: true,
        enumerable: true,
        // lookup finds the catalogue with hasOwnProperty, which does not run a getter, and then
        // reads the value once, so one read stands for one cache miss.
        get: () => {
          reads[key] += 1;
          return value;
        },
      });
    }
    try {
      translate('loginFailedError');
      translate('loginFailedError');
      translate('maxCharactor', { count: 3, max: 138 });
      translate('maxCharactor', { count: 3, max: 138 });
      translate('maxCharactor', { count: 4, max: 138 });
      // Options are part of the cache key: count 3 twice costs one read and count 4 another, which
      // makes 2 for maxCharactor.
      expect(reads).toEqual({ loginFailedError: 1, maxCharactor: 2 });

      // en-GB chooses English again, yet the cache is emptied all the same, so the next call reads
      // the catalogue a second time.
      usePhone(['en-GB']);
      translate('loginFailedError');
      expect(reads.loginFailedError).toBe(2);
    } finally {
      // Other tests read the same `main` object, so the getters must go even when an expectation
      // fails.
      Object.defineProperties(main, {
        loginFailedError: saved.loginFailedError,
        maxCharactor: saved.maxCharactor,
      });
    }
  });

  // Cache keys carry no language, so without the clearing the French phone would still get the
  // text ending in 22.
  test('a new choice of language empties the cache', () => {
    expect(translate('greetingLabel')).toBe(' characters remaining. Max 22.');
    usePhone(['fr-FR']);
    expect(translate('greetingLabel')).toBe(' characters remaining. Max 34.');
    usePhone(['en-US']);
    expect(translate('greetingLabel')).toBe(' characters remaining. Max 22.');
  });
});

// The ts-expect-error marks are for the type checker, which complains if the line below one does
// compile. The calls still run: the list comes back as an array despite its declared type, and the
// unknown key gives the visible marker that names it.
test('types: texts are strings, lists are lists, unknown keys do not compile', () => {
  const text: string = translate('loginFailedError');
  const list: readonly string[] = translate('menuList');
  // @ts-expect-error a list is not a text
  const notText: string = translate('menuList');
  // @ts-expect-error the plural form needs a count
  translate('maxCharactor');
  // @ts-expect-error no catalogue has this key
  const unknown = translate('noSuchKey');
  expect([typeof text, Array.isArray(list), Array.isArray(notText)]).toEqual([
    'string',
    true,
    true,
  ]);
  expect(unknown).toContain('noSuchKey');
});

describe('variant', () => {
  // Runs before each test of this group; the reset at the top of the tests brings English back
  // afterwards.
  beforeEach(() => usePhone(['zh-Hans-CN']));

  test.each([
    ['restartTablet', 'Restart Tablet'],
    ['homeEmptyLabel1', 'You are not connected to a user. '],
    ['cancel', 'Cancel'],
    ['groupRequestFailedError', 'Sorry, that did not work for the group, please try again later.'],
    ['restartTabletFailedError', 'Sorry, restarting the tablet failed, please try again later.'],
  ] as const)('takes %s, which it lacks, from the main catalogue', (key, text) => {
    // The table lists the variant first and `main` second, so a key is taken from `main` only when
    // the variant has no such key of its own.
    expect(translate(key)).toBe(text);
  });

  test('keeps its own texts and menus', () => {
    expect(translate('preferredNameLabel')).toBe(
      'Preferred name will be displayed on the Tovana tablet for the user to see',
    );
    expect(translate('userSettingList')).not.toContain('Restart Tablet');
    expect(translate('carerMenuList')).not.toContain('Settings - Tovana Tablet');
    expect(translate('socialMenuList')).toEqual(['Messages', 'Photos', 'Help']);
    expect(translate('reminderTimeList')[3]).toBe('1 hours before');
  });
});

describe('catalogues', () => {
  test('the main catalogue has its keys and our own texts, the variant its own', () => {
    expect(Object.keys(main)).toHaveLength(361);
    expect(Object.keys(main)).toEqual(
      expect.arrayContaining([
        'groupRequestFailedError',
        'restartTabletFailedError',
        'screenFailedText',
        'screenFailedBack',
        'screenFailedRetry',
        'mediaProcessingLabel',
        'photoPickFailedError',
      ]),
    );
    expect(Object.keys(variant)).toHaveLength(332);
    // The counts fit together: 361 main keys less these 27 and the two named in the next test
    // leave 332. Adding or removing a key means changing them together.
    expect(variantLackedKeys).toHaveLength(27);
  });

  test('the variant keeps the main order and lacks only the listed keys', () => {
    const lacked = new Set<string>([
      ...variantLackedKeys,
      'groupRequestFailedError',
      'restartTabletFailedError',
    ]);
    // Object.keys gives text keys in the order they were written, and arrays are compared in
    // order, so a key moved within one catalogue fails here.
    expect(Object.keys(variant)).toEqual(Object.keys(main).filter((key) => !lacked.has(key)));
  });

  test('the variant differs from the main catalogue in seven keys', () => {
    // Starts from the variant's entries, so keys it lacks do not count as differences. JSON text
    // lets lists and records be compared by content.
    const differing = Object.entries(variant)
      .filter(
        ([key, value]) => JSON.stringify(value) !== JSON.stringify(main[key as keyof typeof main]),
      )
      .map(([key]) => key);
    expect(differing.sort()).toEqual(
      [
        'homeBottomLabel',
        'preferredNameLabel',
        'greetingLabel',
        'carerMenuList',
        'socialMenuList',
        'reminderTimeList',
        'userSettingList',
      ].sort(),
    );
  });

  test.each([
    'settingList',
    'repeatOptionList',
    'recurLabelList',
    'alertOptionList',
    'recurringOptionList',
    'recurringOptions',
    'calendarOptionList',
    'reminderTimeList',
    'repeatAlertList',
    'notifyAlertList',
    'birthdayReminderOptionList',
    'generalList',
    'sleepModeList',
    'sleepModeOptionList',
    'tabletList',
  ] as const)('%s, used by position, has the same length in both', (key) => {
    // A position chosen in one catalogue has to exist in the other as well; texts may differ, as
    // in reminderTimeList, but not the number of entries.
    expect(variant[key].length).toBe(main[key].length);
  });
});
