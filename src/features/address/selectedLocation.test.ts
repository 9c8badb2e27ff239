/*
 * Checks the hand-over of a map choice from both ends: one case writes a `Place` and compares the
 * raw text in the store, the others put raw text there and take it. The entry is removed before
 * each case, so a choice left by one cannot answer the next.
 */
import { storage, STORAGE_KEYS } from '@/lib/storage';

import { takeSelectedLocation, writeSelectedLocation } from './selectedLocation';

const KEY = STORAGE_KEYS.selectedLocation;

beforeEach(() => storage.removeItem(KEY));

describe('the map choice left in the store', () => {
  it('is written in the order longitude, latitude, address, name', async () => {
    await writeSelectedLocation({
      id: 'x',
      name: 'Silom City Hotel',
      address: '',
      longitude: 100.534,
      latitude: 13.7286,
    });
    expect(await storage.getItem(KEY)).toBe(
      '{"longitude":100.534,"latitude":13.7286,"address":"","name":"Silom City Hotel"}',
    );
  });

  it.each([
    [
      'a written choice',
      '{"longitude":100.534,"latitude":13.7286,"address":"Silom Rd","name":"Silom City Hotel"}',
      { address: 'Silom City Hotel', longitude: '100.534', latitude: '13.7286' },
    ],
    [
      'coordinates written as texts',
      '{"longitude":"100.5","latitude":"13.7","name":"Ari"}',
      { address: 'Ari', longitude: '100.5', latitude: '13.7' },
    ],
    [
      'a value without coordinates',
      '{"name":"Ari"}',
      { address: 'Ari', longitude: '', latitude: '' },
    ],
    ['no JSON', '{"name":', null],
    ['JSON that is no object', '[1,2]', null],
  ])('takes %s once and removes it', async (_case, stored, taken) => {
    await storage.setItem(KEY, stored);
    // The address comes from the stored `name`: the first row holds 'Silom Rd' as its address, yet
    // 'Silom City Hotel' is expected.
    expect(await takeSelectedLocation()).toEqual(taken);
    expect(await storage.getItem(KEY)).toBeNull();
    expect(await takeSelectedLocation()).toBeNull();
  });

  it('gives it to only one of two takes that overlap', async () => {
    await storage.setItem(KEY, '{"longitude":1,"latitude":2,"address":"","name":"A"}');
    // Both takes start before either is awaited; the second queues behind the first, so it reads
    // after the removal and gets null.
    const both = await Promise.all([takeSelectedLocation(), takeSelectedLocation()]);
    expect(both).toEqual([{ address: 'A', longitude: '1', latitude: '2' }, null]);
  });
});
