/*
 * Follows the language from the stored choice to the redrawn screen: lookup and its fallbacks, the
 * start of the app, tables that load late or fail, the picker and the hooks. Tests of the start
 * load a fresh copy of the module, because importing it already begins reading the store. The
 * others share one copy, whose language is reset before each test while tables loaded earlier stay
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { i18n, setLanguage, t } from './i18n';
import { LanguagePicker } from './LanguagePicker';
import { languageNotifier } from './languageNotifier';
import { useLanguageSync } from './useLanguageSync';
import { useT, type Translate } from './useT';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set directly rather than through setLanguage, which would write to the store just cleared and
  // call the listeners.
  i18n.locale = 'th';
});

describe('lookup', () => {
  it('fills placeholders and ignores values the text does not name', async () => {
    await setLanguage('en');
    expect(t('auth.phoneInputPlaceholder', { country: 'TH' })).toBe('Enter TH phone number');
    expect(t('validation.phoneInvalid', { country: 'TH' })).toBe(
      'Please enter a valid phone number',
    );
  });

  it('gives the default value for a key that no table holds, else the key', () => {
    expect(t('country_picker.countries.XX', { defaultValue: 'XX' })).toBe('XX');
    expect(t('orders.no_such_key')).toBe('orders.no_such_key');
  });

  it('falls back to Thai for a language without the text', async () => {
    // 'fr' has no table to load, yet it becomes the locale; t finds no table of its own for it and
    // reads the Thai one.
    await setLanguage('fr');
    expect(t('common.appName')).toBe('บริการช่างเทคนิค');
  });
});

describe('language at start', () => {
  // A stored code is taken up only when it is supported, so 'fr' starts in 'th' here, although
  // setLanguage('fr') would keep 'fr' as the locale.
  it.each([
    ['en', 'en', 'Technician Service'],
    ['zh', 'zh', '技师服务'],
    ['fr', 'th', 'บริการช่างเทคนิค'],
    ['', 'th', 'บริการช่างเทคนิค'],
    [null, 'th', 'บริการช่างเทคนิค'],
  ])('stored %p starts in %p', async (stored, expected, appName) => {
    // The store has to be filled before the module is required, since loading it starts
    // initializeLanguage.
    if (stored !== null) await AsyncStorage.setItem('selectedLanguage', stored);
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./index') = require('./index');
      // The stored choice is read asynchronously, so straight after the require the default is
      // still in force.
      expect(fresh.getCurrentLanguage()).toBe('th');
      await fresh.languageReady;
      expect(fresh.getCurrentLanguage()).toBe(expected);
      expect(fresh.t('common.appName')).toBe(appName);
    });
  });
});

describe('tables loaded when chosen', () => {
  type Fresh = {
    i18n: typeof import('./index');
    loadTable: Record<'en' | 'zh', jest.Mock>;
  };
  /** A start of the app: a fresh copy of the module, with its tables not loaded yet. */
  async function freshStart(run: (fresh: Fresh) => Promise<void>) {
    await jest.isolateModulesAsync(async () => {
      // Taken inside the isolated registry, so these are the same mocks that the index required
      // below will call.
      const { loadTable } = jest.requireMock<Pick<Fresh, 'loadTable'>>('./tables/load');
      // Clears the counted calls but keeps what each loader returns.
      Object.values(loadTable).forEach((load) => load.mockClear());
      await run({ i18n: require('./index'), loadTable });
    });
  }
  const zh = () => jest.requireActual<typeof import('./tables/zh')>('./tables/zh').zh;

  it.each([
    ['en', ['en']],
    ['th', []],
    [null, []],
  ])('a start with %p stored loads only its table beside Thai', async (stored, loaded) => {
    if (stored !== null) await AsyncStorage.setItem('selectedLanguage', stored);
    await freshStart(async ({ i18n: fresh, loadTable }) => {
      await fresh.languageReady;
      expect(
        Object.keys(loadTable).filter((code) => loadTable[code as 'en'].mock.calls.length),
      ).toEqual(loaded);
    });
  });

  // The table of 'zh' is held back while 'en' is asked for second. Both loads start at once, but
  // the change to 'en' waits in the queue behind 'zh', so nothing may be heard until arrive() is
  // called.
  it('announces a switch only with its table in, and takes switches in the order asked', async () => {
    await freshStart(async ({ i18n: fresh, loadTable }) => {
      await fresh.languageReady;
      const heard: string[] = [];
      // The text is looked up at the moment of the announcement, so an entry such as 'zh: 技师服务'
      // shows that the table was already in.
      fresh.languageNotifier.subscribe((code) =>
        heard.push(`${code}: ${fresh.t('common.appName')}`),
      );
      let arrive = () => undefined as void;
      // The loader runs synchronously inside setLanguage('zh'), so arrive already holds the real
      // resolver when it is called below.
      loadTable.zh.mockImplementationOnce(() => new Promise((done) => (arrive = () => done(zh()))));
      const slow = fresh.setLanguage('zh');
      const quick = fresh.setLanguage('en');
      // Gives the table of 'en' time to arrive, so a switch that jumped the queue would show in
      // heard.
      await new Promise((done) => setTimeout(done, 10));
      expect(heard).toEqual([]);
      expect(fresh.t('common.appName')).toBe('บริการช่างเทคนิค');
      arrive();
      await Promise.all([slow, quick]);
      expect(heard).toEqual(['zh: 技师服务', 'en: Technician Service']);
      expect(fresh.getCurrentLanguage()).toBe('en');
      await expect(AsyncStorage.getItem('selectedLanguage')).resolves.toBe('en');
    });
  });

  it('a table that cannot load leaves the texts in Thai, and loads at the next choice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await freshStart(async ({ i18n: fresh, loadTable }) => {
      // Rejects one load only. The failed promise is dropped from the pending loads, so the second
      // setLanguage('zh') calls the loader again and gets the table.
      loadTable.zh.mockRejectedValueOnce(new Error('offline'));
      await fresh.setLanguage('zh');
      expect(fresh.getCurrentLanguage()).toBe('zh');
      expect(fresh.t('common.appName')).toBe('บริการช่างเทคนิค');
      await fresh.setLanguage('zh');
      expect(fresh.t('common.appName')).toBe('技师服务');
    });
  });
});

/**
 * Reads t straight from the module, so its text changes only if useLanguageSync makes the
 * component draw again.
 */
function Subscribed() {
  const { forceUpdate } = useLanguageSync();
  return (
    <>
      <Text>{t('common.appName')}</Text>
      <Text testID="draws">{forceUpdate}</Text>
      <LanguagePicker />
    </>
  );
}

describe('language picker', () => {
  it('redraws a subscribed screen at once and remembers the choice', async () => {
    await render(<Subscribed />);
    expect(screen.getByText('บริการช่างเทคนิค')).toBeTruthy();
    // The button is found by its Thai caption; after the switch the same button answers to
    // 'Language'.
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Technician Service')).toBeTruthy();
    await expect(AsyncStorage.getItem('selectedLanguage')).resolves.toBe('en');
    // The dialog closed; the button now reads in English.
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
  });

  it('still announces a change whose store write failed, for this run only', async () => {
    // With the write failing, setLanguage returns before calling its listener, so the single 'zh'
    // heard comes from the picker's own announcement. With the write succeeding there would be
    // two.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    const unsubscribe = languageNotifier.subscribe((code) => heard.push(code));
    await render(<Subscribed />);
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: '中文' }));
    expect(await screen.findByText('技师服务')).toBeTruthy();
    expect(heard).toEqual(['zh']);
    // Nothing was stored, so the next start would be in Thai again.
    await expect(AsyncStorage.getItem('selectedLanguage')).resolves.toBeNull();
    // languageNotifier is shared by the tests of this file, so the listener must not stay behind.
    unsubscribe();
  });

  it('closes without a change from the close button', async () => {
    await render(<Subscribed />);
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'English' })).toBeNull());
    expect(i18n.locale).toBe('th');
  });
});

describe('useT', () => {
  // A memoised part that takes the lookup from its screen: it redraws only when that changes.
  const Title = memo(function Title({ t: lookUp }: { t: Translate }) {
    return <Text>{lookUp('common.appName')}</Text>;
  });

  function Screen() {
    const t = useT();
    return (
      <>
        <Title t={t} />
        <Text>{t('common.close')}</Text>
        <LanguagePicker />
      </>
    );
  }

  // memo skips Title while its props are unchanged, so the English title proves that useT handed
  // out a different function after the switch; 'Close' proves that the screen itself redrew.
  it('redraws the screen that reads it, and its memoised parts, at a switch', async () => {
    await render(<Screen />);
    expect(screen.getByText('บริการช่างเทคนิค')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Technician Service')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
