/*
 * Pins down how place records of varying shape are read, from a single position through one entry
 * to a whole list. The tables fix which forms a position may take, which field wins when several
 * could serve, and how ids stay distinct.
 */
import { readPlace, readPlaces, readPosition } from './places';

describe('place readers', () => {
  // Columns are the case, the location, the record around it and the expected pair, longitude
  // first. A half that is missing or unreadable becomes 0 and the other is kept: '100.5,north'
  // gives [100.5, 0].
  it.each([
    ['a text, longitude first', '100.5018,13.7563', {}, [100.5018, 13.7563]],
    ['a text with spaces', ' 100.5 , 13.75 ', {}, [100.5, 13.75]],
    ['a text with one unreadable half', '100.5,north', {}, [100.5, 0]],
    ['a text without a comma', '100.5', {}, [100.5, 0]],
    ['a list', [100.5018, 13.7563], {}, [100.5018, 13.7563]],
    ['a list of texts', ['100.5', '13.7'], {}, [100.5, 13.7]],
    ['a short list', [100.5], {}, [100.5, 0]],
    ['a record of lng and lat', { lng: 100.5, lat: '13.7' }, {}, [100.5, 13.7]],
    ['a record of longitude and latitude', { longitude: 100.5, latitude: 13.7 }, {}, [100.5, 13.7]],
    ['a record with lng only', { lng: 100.5 }, {}, [100.5, 0]],
    ['nothing, with a position on the place', undefined, { longitude: 1, latitude: 2 }, [1, 2]],
    ['an empty record', {}, {}, [0, 0]],
    ['nothing', undefined, {}, [0, 0]],
    ['a number', 42, {}, [0, 0]],
    ['null', null, {}, [0, 0]],
  ])('reads %s', (_case, location, place, position) => {
    expect(readPosition(location, place)).toEqual(position);
  });

  it.each([
    [
      'the first choice of every field',
      { id: 'B01', poi_id: 'P1', name: 'Silom', title: 'x', address: 'Silom Rd', location: '1,2' },
      { id: 'B01', name: 'Silom', address: 'Silom Rd', longitude: 1, latitude: 2 },
    ],
    [
      'the fallbacks of every field',
      { poi_id: 'P1', title: 'Asok', full_address: '', formatted_address: 'Asok Rd' },
      { id: 'P1', name: 'Asok', address: 'Asok Rd', longitude: 0, latitude: 0 },
    ],
    [
      'the last address field and a numeric id',
      { id: 7, name: 'Ari', address_name: 'Phahonyothin', location: [3, 4] },
      { id: '7', name: 'Ari', address: 'Phahonyothin', longitude: 3, latitude: 4 },
    ],
    [
      'an entry that is no record',
      'rubbish',
      { id: 'result_3', name: '', address: '', longitude: 0, latitude: 0 },
    ],
  ])('takes %s', (_case, entry, place) => {
    // The 3 is the entry's index, used for the id only when the entry has none: result_3.
    expect(readPlace(entry, 3)).toEqual(place);
  });

  // The first holder keeps its id and later ones get a counted suffix, skipping those taken. After
  // p1~2 and p1, another p1 would be p1~2, so it becomes p1~3. Fallback ids follow the same rule.
  it.each([
    ['distinct ids', [{ id: 'p1' }, { id: 'p2' }], ['p1', 'p2']],
    [
      'the same place listed twice',
      [{ id: 'p1' }, { id: 'p2' }, { id: 'p1' }],
      ['p1', 'p2', 'p1~2'],
    ],
    ['one id three times', [{ id: 'p1' }, { poi_id: 'p1' }, { id: 'p1' }], ['p1', 'p1~2', 'p1~3']],
    [
      'a suffix the answer names itself',
      [{ id: 'p1~2' }, { id: 'p1' }, { id: 'p1' }],
      ['p1~2', 'p1', 'p1~3'],
    ],
    ['an id that is a fallback of another', [{ id: 'result_1' }, {}], ['result_1', 'result_1~2']],
  ])('gives every place of a list an id of its own: %s', (_case, list, ids) => {
    expect(readPlaces(list).map((place) => place.id)).toEqual(ids);
  });
});
