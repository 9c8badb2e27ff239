import * as fc from 'fast-check';

// Answers a server we do not control might send: a realistic record of the screen, damaged.
// Every arbitrary shrinks towards the record as it was, so a failing case comes out as the record
// with only the damage that matters.

/** An answer: its status, and its body as a JSON value or as raw text. */
export type WireAnswer = { status: number; json: unknown } | { status: number; text: string };

/** The text the body travels as; a dropped value (undefined) is an empty body. */
export function bodyText(answer: WireAnswer): string {
  return 'text' in answer ? answer.text : (JSON.stringify(answer.json) ?? '');
}

/** The envelope of a success around `data`, as the server sends it. */
export function ok(data: unknown): WireAnswer {
  return { status: 200, json: { code: 200, data } };
}

/** A damaged value shrinks towards the value as it was (the first choice of each `oneof`). */
const SHRINK_TO_FIRST = { withCrossShrink: true };

const oddNumber = fc.oneof(
  fc.constantFrom(0, -1, 1, 2, 0.5, -0.5, 99.999, 1e21, -1e21, 2 ** 53 + 2, 1e308, -1e308),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const oddText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-1',
    '1.5',
    '1e3',
    '1e400',
    'NaN',
    'Infinity',
    'null',
    'true',
    '[]',
    '{}',
    '{"zh":"中文","en":1}',
    '{"zh":',
    '<b>bold</b>',
    '2025-02-30 25:61:00',
    '08:05',
    '24:00',
    'x'.repeat(400),
    '😀',
    '\u202e\u0000',
  ),
  fc.string({ maxLength: 12 }),
);

/** A value with nothing inside: null, a boolean, a number or a text. */
export const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  oddText,
);

/** Keys that code reading a record by habit might trip over. */
const oddKey = fc.oneof(
  fc.constantFrom('length', '__proto__', 'constructor', 'toString', '0', 'data', 'list', 'id'),
  fc.string({ maxLength: 4 }),
);

/** Any JSON value, a few levels deep. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 2, depthIdentifier: 'anyJson' },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(oddKey, tie('value'), { maxKeys: 3 }),
  ),
})).value;

const KEEP = Symbol('keep');
const DROP = Symbol('drop');
type FieldChange = typeof KEEP | typeof DROP | { value: unknown };

function fieldChange(child: unknown): fc.Arbitrary<FieldChange> {
  return fc.oneof(
    SHRINK_TO_FIRST,
    { weight: 6, arbitrary: fc.constant<FieldChange>(KEEP) },
    { weight: 1, arbitrary: fc.constant<FieldChange>(DROP) },
    { weight: 3, arbitrary: malformed(child).map((value): FieldChange => ({ value })) },
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function damagedRecord(record: Record<string, unknown>): fc.Arbitrary<unknown> {
  const entries = Object.entries(record);
  const changes = fc.tuple(...entries.map(([, child]) => fieldChange(child)));
  const extra = fc.oneof(
    SHRINK_TO_FIRST,
    { weight: 4, arbitrary: fc.constant<[string, unknown][]>([]) },
    { weight: 1, arbitrary: fc.array(fc.tuple(oddKey, anyJson), { maxLength: 2 }) },
  );
  return fc.tuple(changes, extra).map(([chosen, added]) => {
    const fields: [string, unknown][] = [];
    entries.forEach(([key, child], index) => {
      const change = chosen[index];
      if (change === KEEP) fields.push([key, child]);
      else if (change !== DROP) fields.push([key, change.value]);
    });
    // Parsed JSON holds every key as its own field, "__proto__" too; fromEntries does the same.
    return Object.fromEntries([...fields, ...added]);
  });
}

type ListChange = 'same' | 'withoutFirst' | 'twice' | 'reversed';

function damagedList(list: unknown[]): fc.Arbitrary<unknown> {
  const items = fc.tuple(...list.map((item) => malformed(item)));
  const change = fc.constantFrom<ListChange>('same', 'withoutFirst', 'twice', 'reversed');
  return fc.tuple(items, change).map(([damaged, how]) => {
    switch (how) {
      case 'withoutFirst':
        return damaged.slice(1);
      case 'twice':
        return [...damaged, ...damaged];
      case 'reversed':
        return [...damaged].reverse();
      default:
        return damaged;
    }
  });
}

/**
 * The value as it was, or damaged: fields dropped or of another type, lists swapped for records
 * and records for lists, nested values damaged the same way, or something else altogether.
 */
export function malformed(value: unknown): fc.Arbitrary<unknown> {
  const same = fc.constant(value);
  const other = fc.oneof(scalar, anyJson);
  if (Array.isArray(value)) {
    return fc.oneof(
      SHRINK_TO_FIRST,
      { weight: 2, arbitrary: same },
      { weight: 6, arbitrary: damagedList(value) },
      // The list as a record of its positions, or one item in its place.
      { weight: 1, arbitrary: fc.constant<unknown>({ ...value }) },
      { weight: 1, arbitrary: fc.constant<unknown>(value[0] ?? {}) },
      { weight: 1, arbitrary: other },
    );
  }
  if (isPlainRecord(value)) {
    return fc.oneof(
      SHRINK_TO_FIRST,
      { weight: 2, arbitrary: same },
      { weight: 6, arbitrary: damagedRecord(value) },
      // The record's values as a list, or the record wrapped in one.
      { weight: 1, arbitrary: fc.constant<unknown>(Object.values(value)) },
      { weight: 1, arbitrary: fc.constant<unknown>([value]) },
      { weight: 1, arbitrary: other },
    );
  }
  return fc.oneof(SHRINK_TO_FIRST, { weight: 1, arbitrary: same }, { weight: 1, arbitrary: other });
}

/** A record or list of the same kind with damage inside; any other value damaged as it is. */
function damagedInside(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) return damagedList(value);
  return isPlainRecord(value) ? damagedRecord(value) : malformed(value);
}

/** Bodies that are not JSON at all, and JSON that is no envelope. */
const notAnEnvelope: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'OK',
    'null',
    'true',
    '200',
    '"done"',
    '[]',
    '{}',
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
    '<html>',
    '{"code":200,"data":',
    "{'code':200}",
    '\ufeff{"code":200,"data":{}}',
    'undefined',
  ),
  fc.string({ maxLength: 20 }),
);

const oddCode = fc.oneof(
  fc.constantFrom<unknown>(100, '200', ' 200 ', 200.5, 0, -200, 400, 401, 403, 404, 500, null),
  scalar,
);

/**
 * One answer of the server carrying `data`, mostly a proper envelope around a damaged record,
 * sometimes a damaged envelope, the bare record, a body that is not JSON or a failed status.
 */
export function answerOf(data: unknown): fc.Arbitrary<WireAnswer> {
  // Mostly the record with damage inside, so that the fields deep down are put to the test too.
  const damaged = fc.oneof(
    SHRINK_TO_FIRST,
    { weight: 1, arbitrary: fc.constant(data) },
    { weight: 10, arbitrary: damagedInside(data) },
    { weight: 2, arbitrary: malformed(data) },
  );
  return fc.oneof(
    SHRINK_TO_FIRST,
    { weight: 2, arbitrary: fc.constant(ok(data)) },
    { weight: 16, arbitrary: damaged.map(ok) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(oddCode, damaged, fc.option(scalar, { nil: undefined }))
        .map(([code, value, error]): WireAnswer => ({
          status: 200,
          json: { code, data: value, error },
        })),
    },
    { weight: 1, arbitrary: damaged.map((json): WireAnswer => ({ status: 200, json })) },
    { weight: 1, arbitrary: notAnEnvelope.map((text): WireAnswer => ({ status: 200, text })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(204, 302, 404, 500, 502),
          fc.oneof(
            notAnEnvelope.map((text) => ({ text })),
            fc.record({ error: scalar }).map((json) => ({ json })),
            damaged.map((value) => ({ json: { code: 200, data: value } })),
          ),
        )
        .map(([status, body]): WireAnswer => ({ status, ...body })),
    },
  );
}

/** Several answers in a row (one per call, the last repeated): pages, polls, reloads. */
export function answersOf(data: unknown, count: number): fc.Arbitrary<WireAnswer[]> {
  return fc.array(answerOf(data), { minLength: 1, maxLength: count });
}
