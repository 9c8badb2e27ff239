import { setLanguage } from '@/features/localisation';

import { distanceText, durationText, taxiRouteText } from './paymentTexts';

afterAll(() => setLanguage('th'));

describe('payment texts keep numbers apart from words, in each language', () => {
  it.each([
    ['th', '12.6', 'ระยะทางแท็กซี่ทั้งหมด 12.6\u00a0กม.'],
    ['en', '3km', 'Taxi Full Route 3\u00a0km'],
    ['en', ' 12.5 KM ', 'Taxi Full Route 12.5\u00a0km'],
    ['en', '850m', 'Taxi Full Route 850\u00a0m'],
    ['zh', '10.2', '打车全程10.2公里'],
    // A text of the server's own stays as sent; no length at all leaves only the route's name.
    ['en', 'about 3 km', 'Taxi Full Route about 3 km'],
    ['th', '', 'ระยะทางแท็กซี่ทั้งหมด'],
  ])('%s: route %p reads %p', async (lang, raw, text) => {
    await setLanguage(lang);
    expect(taxiRouteText(raw)).toBe(text);
  });

  it.each([
    ['th', '45', '45\u00a0นาที'],
    ['en', '240', '240\u00a0minutes'],
    ['zh', '105', '105分钟'],
    ['en', '', ''],
  ])('%s: duration %p reads %p', async (lang, raw, text) => {
    await setLanguage(lang);
    expect(durationText(raw)).toBe(text);
  });

  it('a bare number counts as kilometres', async () => {
    await setLanguage('en');
    expect(distanceText('7')).toBe('7\u00a0km');
  });
});
