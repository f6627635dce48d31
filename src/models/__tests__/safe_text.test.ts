import { safeText } from '../safe_text';

test.each<[string, unknown, string]>([
  ['a text', 'Cardiología', 'Cardiología'],
  ['an empty text', '', ''],
  ['absent', undefined, ''],
  ['null', null, ''],
  ['an integer', 12, '12'],
  ['a decimal', 1.5, '1.5'],
  ['a boolean', false, 'false'],
  ['an object with its own toString key', { toString: 'x' }, '{"toString":"x"}'],
  ['an object with a valueOf key', { valueOf: 1 }, '{"valueOf":1}'],
  ['an array', ['a', 1], '["a",1]'],
  ['an object without prototype', Object.assign(Object.create(null), { a: 1 }), '{"a":1}'],
  ['a value JSON cannot write', 10n, '10'],
])('%s', (_case, value, text) => {
  expect(safeText(value)).toBe(text);
});

test('a value that cannot be written as JSON gives "" instead of throwing', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(safeText(cyclic)).toBe('');
});
