/*
 * Checks which text is shown for a server value in each language, and that values which are no
 * multi-language object come back untouched.
 */
import { formatLocalizedString } from './formatLocalizedString';
import { setLanguage } from './i18n';

const NAMES = JSON.stringify({ th: 'นวดแผนไทย', en: 'Thai Massage', zh: '泰式按摩' });

describe('formatLocalizedString', () => {
  // The language is module state that outlives a test, so it is put back to Thai at the end.
  afterAll(() => setLanguage('th'));

  it.each([
    ['th', 'นวดแผนไทย'],
    ['en', 'Thai Massage'],
    ['zh', '泰式按摩'],
  ])('picks the %s member of a multi-language text', async (language, text) => {
    await setLanguage(language);
    expect(formatLocalizedString(NAMES)).toBe(text);
  });

  // The names containing "zh" get past the quick substring check, so it is the parsing and the
  // record check that must send them back unchanged.
  it.each([
    ['a plain name', 'Foot Massage', 'Foot Massage'],
    ['a plain name containing "zh"', 'Zhang zhi spa', 'Zhang zhi spa'],
    ['broken JSON containing "zh"', '{"zh": "泰式', '{"zh": "泰式'],
    ['a JSON list containing "zh"', '["zh"]', '["zh"]'],
    ['a number', 42, 42],
    ['nothing', undefined, undefined],
  ])('shows %s as it is', async (_case, value, shown) => {
    await setLanguage('en');
    expect(formatLocalizedString(value)).toBe(shown);
  });

  it('gives undefined when the current language is missing from the text', async () => {
    await setLanguage('th');
    expect(formatLocalizedString(JSON.stringify({ en: 'Thai Massage', zh: '泰式按摩' }))).toBe(
      undefined,
    );
  });
});
