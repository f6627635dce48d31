import {
  citaPasada,
  escribirDia,
  escribirHora,
  leerDia,
  leerHora,
  momentoCita,
  type Hora,
} from '../dia_hora';

const day = (y: number, m: number, d: number) => ({ y, m, d, orden: y * 10000 + m * 100 + d });

test.each([
  ['2026-03-05', day(2026, 3, 5)],
  ['05/03/2026', day(2026, 3, 5)],
  [' 05/03/2026 ', day(2026, 3, 5)],
  ['5/3/2026', null],
  ['05-03-2026', null],
  ['29/02/2028', day(2028, 2, 29)],
  ['2027-02-30', null],
  ['31/02/2026', null],
  ['99/99/9999', null],
  ['2027-13-45', null],
  ['05/03-2026', null],
  ['2026-3-5', null],
  ['jueves, 5 marzo 2026', null],
  ['', null],
])('the day %p', (text, expected) => {
  expect(leerDia(text)).toEqual(expected);
});

test.each<[string, Hora | null]>([
  ['08:30', { h: 8, m: 30 }],
  ['8:05:00', { h: 8, m: 5 }],
  [' 23:59 ', { h: 23, m: 59 }],
  ['14:30 a 14:45', { h: 14, m: 30 }],
  ['08:30 a 08:45', { h: 8, m: 30 }],
  ['02:30 PM', { h: 14, m: 30 }],
  ['02:30 pm', { h: 14, m: 30 }],
  ['12:00 PM', { h: 12, m: 0 }],
  ['12:10 a.m.', { h: 0, m: 10 }],
  ['2:30 p. m.', { h: 14, m: 30 }],
  ['02:30 PM a 03:00 PM', { h: 14, m: 30 }],
  ['25:00', null],
  ['25:99', null],
  ['08:60', null],
  ['13:00 pm', null],
  ['00:30 AM', null],
  ['08:30 a 25:00', null],
  ['a las 08:30', null],
  ['mañana', null],
  ['', null],
])('the time %p', (text, expected) => {
  expect(leerHora(text)).toEqual(expected);
});

test.each<[Hora, string, string]>([
  [{ h: 0, m: 5 }, '00:05', '12:05 AM'],
  [{ h: 9, m: 30 }, '09:30', '09:30 AM'],
  [{ h: 12, m: 0 }, '12:00', '12:00 PM'],
  [{ h: 14, m: 30 }, '14:30', '02:30 PM'],
  [{ h: 23, m: 59 }, '23:59', '11:59 PM'],
])('the time %p is written %p and %p, and each reads back', (hora, h24, h12) => {
  expect(escribirHora(hora, '24h')).toBe(h24);
  expect(escribirHora(hora, '12h')).toBe(h12);
  expect(leerHora(h24)).toEqual(hora);
  expect(leerHora(h12)).toEqual(hora);
});

test('a day is written in both forms and each reads back', () => {
  const d = day(2026, 3, 5);
  expect(escribirDia(d, 'iso')).toBe('2026-03-05');
  expect(escribirDia(d, 'dmy')).toBe('05/03/2026');
  expect(leerDia(escribirDia(d, 'iso'))).toEqual(d);
  expect(leerDia(escribirDia(d, 'dmy'))).toEqual(d);
});

test('a ticket at "02:30 PM" is the same moment written either way, and passes then', () => {
  const at = new Date(2026, 2, 5, 14, 30);
  for (const [fecha, hora] of [
    ['2026-03-05', '14:30'],
    ['05/03/2026', '02:30 PM'],
    ['05/03/2026', '14:30 a 14:45'],
  ]) {
    expect(momentoCita(fecha, hora)).toEqual(at);
    expect(citaPasada(fecha, hora, new Date(2026, 2, 5, 14, 29))).toBe(false);
    expect(citaPasada(fecha, hora, at)).toBe(true);
  }
});

test('an unreadable time passes at the end of its day; an unreadable day never passes', () => {
  expect(momentoCita('2026-03-05', 'mañana')).toBeNull();
  expect(citaPasada('2026-03-05', 'mañana', new Date(2026, 2, 5, 23, 59))).toBe(false);
  expect(citaPasada('2026-03-05', 'mañana', new Date(2026, 2, 6))).toBe(true);
  expect(momentoCita('99/99/9999', '25:99')).toBeNull();
  expect(citaPasada('99/99/9999', '08:00', new Date(2100, 0, 1))).toBe(false);
});
