import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fechaTexto, leerFechaCalendario } from '../dia_hora';
import { fechaEsDe, fechaLarga, fechaTicket, paraFecha } from '../fecha';

describe('fechaEsDe', () => {
  test.each([
    [new Date(2024, 2, 5), '5 marzo 2024'],
    [new Date(2023, 11, 31), '31 diciembre 2023'],
    [new Date(2025, 0, 1, 23, 59), '1 enero 2025'],
    [new Date(2025, 8, 9), '9 septiembre 2025'],
  ])('%s -> %j', (date, expected) => {
    expect(fechaEsDe(date)).toBe(expected);
  });

  test('an invalid Date gives an empty text', () => {
    expect(fechaEsDe(new Date(NaN))).toBe('');
  });
});

describe('fechaTexto', () => {
  test.each([
    [new Date(2025, 2, 4, 9, 5, 7, 250), 0, '2025-03-04 09:05:07.250'],
    [new Date(2025, 2, 7), 0, '2025-03-07 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 0, '2025-12-31 23:59:59.999'],
    [new Date(2025, 2, 4, 9, 5, 7, 5), 0, '2025-03-04 09:05:07.005'],
    [new Date(2025, 2, 4, 9, 5, 7, 250), 42, '2025-03-04 09:05:07.250042'],
    [new Date(2025, 2, 4, 9, 5, 7, 0), 7, '2025-03-04 09:05:07.000007'],
    [new Date(2025, 2, 4, 9, 5, 7, 0), 999, '2025-03-04 09:05:07.000999'],
  ])('%s (+%d µs) -> %j', (date, micros, expected) => {
    expect(fechaTexto(date, micros)).toBe(expected);
  });

  test('years below 1000 are written with four digits', () => {
    const date = new Date(2000, 0, 2);
    date.setFullYear(987);
    expect(fechaTexto(date)).toBe('0987-01-02 00:00:00.000');
  });

  test('microseconds outside 0..999 are refused; an invalid Date gives ""', () => {
    expect(() => fechaTexto(new Date(2025, 0, 1), 1000)).toThrow(RangeError);
    expect(() => fechaTexto(new Date(2025, 0, 1), -1)).toThrow(RangeError);
    expect(fechaTexto(new Date(NaN))).toBe('');
  });

  test('the text reads back to the same local moment', () => {
    const date = new Date(2025, 6, 14, 18, 3, 9, 41);
    expect(fechaLarga(fechaTexto(date))).toBe('Lunes, 14 de julio 2025');
  });
});

describe('leerFechaCalendario', () => {
  test('reads yyyy-MM-dd as local midnight of that day', () => {
    const date = leerFechaCalendario('2026-03-05');
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours()]).toEqual([
      2026, 2, 5, 0,
    ]);
    // A year below 100 stays that year (a plain Date constructor would make it 19xx).
    expect(leerFechaCalendario('0050-01-01')?.getFullYear()).toBe(50);
  });

  test.each([
    '',
    '2026-3-5',
    '2026-02-30',
    '2026-13-01',
    '2026-00-10',
    '2025-02-29',
    '05/03/2026',
    '2026-03-05T10:00',
    'hoy',
  ])('%j is not a calendar date', (text) => {
    expect(leerFechaCalendario(text)).toBeNull();
  });
});

describe('Spanish display forms', () => {
  test.each([
    ['2026-03-05', 'jueves, 5 de marzo'],
    ['2025-12-31', 'miércoles, 31 de diciembre'],
    ['2026-02-30', ''],
    ['', ''],
    ['no es fecha', ''],
  ])('paraFecha(%j) -> %j', (iso, expected) => {
    expect(paraFecha(iso)).toBe(expected);
  });

  test.each([
    ['2026-03-05', 'jueves, 5 marzo 2026'],
    ['2024-09-01', 'domingo, 1 septiembre 2024'],
    ['', ''],
    ['2026-03-05 00:00', ''],
  ])('fechaTicket(%j) -> %j', (iso, expected) => {
    expect(fechaTicket(iso)).toBe(expected);
  });

  test.each([
    ['2025-03-07 00:00:00.000', 'Viernes, 7 de marzo 2025'],
    ['2025-03-07', 'Viernes, 7 de marzo 2025'],
    ['2025-03-07T23:59:59.999', 'Viernes, 7 de marzo 2025'],
    ['2025-03-07 00:00:00.000123', 'Viernes, 7 de marzo 2025'],
    ['20250308', 'Sábado, 8 de marzo 2025'],
    ['', null],
    ['---', null],
    ['2025', null],
    ['2025-03', null],
    ['2025-02-30', null],
    ['2025-03-07 25:00:00', null],
    ['07/03/2025', null],
  ])('fechaLarga(%j) -> %j', (text, expected) => {
    expect(fechaLarga(text)).toBe(expected);
  });
});

// Dates must be read as local calendar days, not UTC instants. In a zone west of UTC a UTC reading
// of "2026-03-05" would land on 4 March. The zone of a process is fixed at start, so the check runs
// in a child Node process with TZ set; the module has no React imports, so plain Node loads it.
describe('local calendar days in a zone west of UTC', () => {
  test('America/La_Paz keeps the written day', () => {
    const root = path.resolve(__dirname, '../../..');
    const script = `
      const { fechaEsDe, fechaTicket, fechaLarga } = require('./src/function/fecha.ts');
      const { fechaTexto, leerFechaCalendario } = require('./src/function/dia_hora.ts');
      const d = leerFechaCalendario('2026-03-05');
      console.log(JSON.stringify({
        offset: d.getTimezoneOffset(),
        parts: [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()],
        ticket: fechaTicket('2026-03-05'),
        larga: fechaLarga('2025-03-07'),
        esDe: fechaEsDe(d),
        texto: fechaTexto(d),
      }));
    `;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'America/La_Paz' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({
      offset: 240,
      parts: [2026, 2, 5, 0],
      ticket: 'jueves, 5 marzo 2026',
      larga: 'Viernes, 7 de marzo 2025',
      esDe: '5 marzo 2026',
      texto: '2026-03-05 00:00:00.000',
    });
  });
});
