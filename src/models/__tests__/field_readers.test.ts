import * as z from 'zod/mini';

import { anyValue, fieldReader, integer, REFUSED, shownText, text } from '../fields';
import { serverRecord } from '../server_record';

// Every kind of value JSON.parse can give, and a missing key (undefined).
const values: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['true', true],
  ['false', false],
  ['0', 0],
  ['-0', -0],
  ['integer', 42],
  ['large integer', 2 ** 60],
  ['fraction', 1.5],
  ['negative', -7],
  ['empty text', ''],
  ['text', 'CARDIOLOGÍA'],
  ['number as text', '12'],
  ['empty array', []],
  ['array', [1, 'a']],
  ['empty object', {}],
  ['object', { toString: 'x' }],
];

const fields: [string, z.ZodMiniType][] = [
  ['integer', integer],
  ['text', text],
  ['shownText', shownText],
  ['anyValue', anyValue],
];

describe.each(fields)('the plain reader of %s', (_name, schema) => {
  const read = fieldReader(schema)!;

  test.each(values)('agrees with its zod schema on %s', (_label, value) => {
    const parsed = z.object({ f: schema }).safeParse(value === undefined ? {} : { f: value });
    const plain = read(value);
    if (parsed.success) {
      expect(plain).not.toBe(REFUSED);
      expect(plain).toStrictEqual(parsed.data.f);
    } else {
      expect(plain).toBe(REFUSED);
    }
  });
});

describe('a record read with the plain readers', () => {
  type Row = { id: number; nombre: string; extra: unknown };
  const row = serverRecord<Row>('Row', { id: integer, nombre: text, extra: anyValue });

  test('gives the same records as its zod object, keys in order, unknown keys dropped', () => {
    const body = JSON.stringify([
      { extra: null, nombre: 'A', id: 1, other: true },
      { id: 2, nombre: 'B', extra: { a: [1] } },
    ]);
    const records = row.fromJsonList(body);
    const zodRecords = (JSON.parse(body) as unknown[]).map(
      (o) => z.object({ id: integer, nombre: text, extra: anyValue }).parse(o) as Row,
    );
    expect(records).toStrictEqual(zodRecords);
    expect(records.map(Object.keys)).toEqual([
      ['id', 'nombre', 'extra'],
      ['id', 'nombre', 'extra'],
    ]);
  });

  test('a list object already in the record’s form but for a value read differently is read into a new one', () => {
    const shown = serverRecord<{ a: string; b: string }>('Shown', { a: shownText, b: shownText });
    expect(shown.fromJsonList('[{"a":"x","b":"y"},{"a":null,"b":3},{"a":"x"}]')).toStrictEqual([
      { a: 'x', b: 'y' },
      { a: '', b: '3' },
      { a: 'x', b: '' },
    ]);
  });

  test('a record with a schema of its own is checked by zod alone', () => {
    const own = serverRecord<{ n: string }>('Own', { n: z.string().check(z.minLength(2)) });
    expect(() => own.fromJsonList('[{"n":"x"}]')).toThrow(/element 0/);
    expect(own.fromJsonList('[{"n":"xy"}]')).toEqual([{ n: 'xy' }]);
  });

  test.each([
    [
      'a wrong kind',
      '[{"id":1,"nombre":"A","extra":1},{"id":"2","nombre":"B","extra":1}]',
      /element 1: Row: id/,
    ],
    ['a missing key', '[{"id":1,"nombre":"A"}]', /element 0: Row: extra/],
  ])('%s refuses the reply with zod’s explanation', (_label, body, message) => {
    expect(() => row.fromJsonList(body)).toThrow(message);
  });
});
