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
    await setLanguage('fr');
    expect(t('common.appName')).toBe('บริการช่างเทคนิค');
  });
});

describe('language at start', () => {
  it.each([
    ['en', 'en', 'Technician Service'],
    ['zh', 'zh', '技师服务'],
    ['fr', 'th', 'บริการช่างเทคนิค'],
    ['', 'th', 'บริการช่างเทคนิค'],
    [null, 'th', 'บริการช่างเทคนิค'],
  ])('stored %p starts in %p', async (stored, expected, appName) => {
    if (stored !== null) await AsyncStorage.setItem('selectedLanguage', stored);
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./index') = require('./index');
      expect(fresh.getCurrentLanguage()).toBe('th');
      await fresh.languageReady;
      expect(fresh.getCurrentLanguage()).toBe(expected);
      expect(fresh.t('common.appName')).toBe(appName);
    });
  });
});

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
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Technician Service')).toBeTruthy();
    await expect(AsyncStorage.getItem('selectedLanguage')).resolves.toBe('en');
    // The dialog closed; the button now reads in English.
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
  });

  it('still announces a change whose store write failed, for this run only', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    const unsubscribe = languageNotifier.subscribe((code) => heard.push(code));
    await render(<Subscribed />);
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: '中文' }));
    expect(await screen.findByText('技师服务')).toBeTruthy();
    expect(heard).toEqual(['zh']);
    await expect(AsyncStorage.getItem('selectedLanguage')).resolves.toBeNull();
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

  it('redraws the screen that reads it, and its memoised parts, at a switch', async () => {
    await render(<Screen />);
    expect(screen.getByText('บริการช่างเทคนิค')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Technician Service')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
