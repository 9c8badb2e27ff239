/*
 * Checks phoneLink against two tables: texts that must come out as an exact tel: link, and texts
 * that must give undefined.
 */
import { phoneLink } from './phoneLink';

describe('dialler link', () => {
  it.each([
    ['0812345678', 'tel:0812345678'],
    ['+66 81 234 5678', 'tel:+66812345678'],
    ['081-234-5678', 'tel:0812345678'],
    [' +8613800000000 ', 'tel:+8613800000000'],
  ])('%p dials %p', (text, link) => {
    expect(phoneLink(text)).toBe(link);
  });

  // '+ - -' fits the pattern and is refused only by the later digit check.
  it.each([
    ['a second scheme', '0812345678;tel:1900'],
    ['a query', '0812345678?call=1900'],
    ['a pause or wait', '0812345678,,123#'],
    ['a plus inside', '081+2345678'],
    ['letters', '0812 CALL NOW'],
    ['only marks', '+ - -'],
    ['nothing', ''],
    ['a link', 'https://example.com/0812345678'],
  ])('opens nothing for %s', (_case, text) => {
    expect(phoneLink(text)).toBeUndefined();
  });
});
