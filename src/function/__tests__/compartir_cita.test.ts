import type { Cita } from '../cita_calendario';
import { compartirCita, textoDeCita } from '../compartir_cita';
import { fakes } from '../../test_support/setup';

const cita: Cita = {
  paciente: 'Pérez Gómez Ana María',
  especialidad: 'MEDICINA  GENERAL',
  medico: 'DR. JUAN LÓPEZ',
  lugar: 'POLICLINICO central',
  consultorio: '12',
  fecha: '2026-03-05',
  hora: '08:30',
};

const NOTA = 'NOTA: Acudir a su cita médica 15 minutos antes de la hora programada.';

test('the text: who, the day in words and the time, what, with whom, where, and the note', () => {
  expect(textoDeCita(cita)).toBe(
    [
      'Ficha Asignada',
      'Paciente: Pérez Gómez Ana María',
      'Fecha: jueves, 5 marzo 2026',
      'Hora: 08:30',
      'Especialidad: Medicina General',
      'Médico: Dr. Juan López',
      'Centro: POLICLINICO central',
      'Consultorio: 12',
      NOTA,
    ].join('\n'),
  );
});

test.each<[string, Partial<Cita>, string[], string[]]>([
  [
    'a day written dd/MM/yyyy reads as the same day',
    { fecha: '05/03/2026' },
    ['Fecha: jueves, 5 marzo 2026'],
    [],
  ],
  ['a day the app cannot read is written as it came', { fecha: 'mañana' }, ['Fecha: mañana'], []],
  [
    'a room the fund writes with its word is not named twice',
    { consultorio: 'Consultorio 4' },
    ['Consultorio: 4'],
    [],
  ],
  ['a blank room has no line', { consultorio: '   ' }, [], ['Consultorio']],
  ['an empty doctor has no line', { medico: '' }, [], ['Médico']],
  ['a time as the fund writes it', { hora: '02:30 PM' }, ['Hora: 02:30 PM'], []],
])('%s', (_name, change, lines, absent) => {
  const text = textoDeCita({ ...cita, ...change });
  for (const line of lines) expect(text.split('\n')).toContain(line);
  for (const word of absent) expect(text).not.toContain(word);
  expect(text.split('\n').at(-1)).toBe(NOTA);
});

describe('handing it over', () => {
  test('the share sheet takes it: nothing is copied', async () => {
    const share = fakes().share;
    expect(await compartirCita(cita)).toBe('compartida');
    expect(share.shared).toEqual([{ text: textoDeCita(cita), title: 'Ficha Asignada' }]);
    expect(share.copied).toEqual([]);
  });

  test('the member closes the sheet: nothing is copied either', async () => {
    const share = fakes().share;
    share.sheet = 'dismissed';
    expect(await compartirCita(cita)).toBe('cancelada');
    expect(share.copied).toEqual([]);
  });

  test('no sheet, or one that refuses: the text is copied', async () => {
    const share = fakes().share;
    share.sheet = 'unavailable';
    expect(await compartirCita(cita)).toBe('copiada');
    expect(share.copied).toEqual([textoDeCita(cita)]);
  });

  test('no sheet and no clipboard: a failure, not a claim of success', async () => {
    const share = fakes().share;
    share.sheet = 'unavailable';
    share.copyWorks = false;
    expect(await compartirCita(cita)).toBe('error');
  });

  test('a sheet that throws is a failure too', async () => {
    const share = fakes().share;
    share.share = async () => {
      throw new Error('activity gone');
    };
    expect(await compartirCita(cita)).toBe('error');
  });
});
