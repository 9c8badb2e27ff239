/**
 * Checks that addQueries keeps existing queries first and adds nothing when run again on its own
 * result.
 */
const { addQueries } = require('./withMapAppQueries');

/**
 * Searching the serialised text finds schemes at any depth, in order and with repeats, so a
 * duplicate would show.
 */
const schemesOf = (manifest: { queries: unknown[] }) =>
  JSON.stringify(manifest.queries).match(/"android:scheme":"[a-z]+"/g);

describe('map app queries', () => {
  it('declares the map apps and the dialler once, beside what the manifest already queries', () => {
    const existing = { intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] };
    const once = addQueries({ queries: [existing] });
    const twice = addQueries(once);
    expect(schemesOf(twice)).toEqual([
      '"android:scheme":"https"',
      '"android:scheme":"androidamap"',
      '"android:scheme":"baidumap"',
      '"android:scheme":"geo"',
      '"android:scheme":"tel"',
    ]);
  });
});
