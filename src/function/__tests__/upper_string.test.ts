import { capitalizeString, toupperString, upperString } from '../upper_string';

describe('upperString', () => {
  test.each([
    ['  ana  MARÍA ', 'Ana María'],
    ['', ''],
    ['    ', ''],
    ['PÉREZ  ñandú ÁLVAREZ', 'Pérez Ñandú Álvarez'],
    ['juan carlos', 'Juan Carlos'],
    ['08:30', '08:30'],
    ['ÉMILE', 'Émile'],
    ['o\u2019BRIEN', 'O\u2019brien'],
  ])('%j -> %j', (input, expected) => {
    expect(upperString(input)).toBe(expected);
  });

  test('only single spaces split words; other blanks inside a piece stay', () => {
    expect(upperString('ANA\tMARÍA')).toBe('Ana\tmaría');
  });

  test('a first character outside the basic plane is kept whole', () => {
    expect(upperString('𐐨ABC')).toBe('𐐀abc');
  });
});

describe('capitalizeString', () => {
  test.each([
    ['JUAN PÉREZ', 'Juan pérez'],
    ['', ''],
    ['   ', ''],
    ['  ñandú  ', 'Ñandú'],
    ['élan VITAL', 'Élan vital'],
  ])('%j -> %j', (input, expected) => {
    expect(capitalizeString(input)).toBe(expected);
  });
});

describe('toupperString', () => {
  test.each([
    ['  peña nieto ', 'PEÑA NIETO'],
    ['josé maría', 'JOSÉ MARÍA'],
    ['', ''],
    ['  ', ''],
  ])('%j -> %j', (input, expected) => {
    expect(toupperString(input)).toBe(expected);
  });
});
