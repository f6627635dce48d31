import { eventoDeCita, type Cita } from '../cita_calendario';
import { icsEscape, icsFold, icsText } from '../../platform/ics';

const cita: Cita = {
  paciente: 'Mamani Condori Juan',
  especialidad: 'CARDIOLOGÍA',
  medico: 'ROJAS; VEGA, ANA',
  lugar: 'Policlínico 9 de Abril',
  consultorio: '',
  fecha: '05/03/2026',
  hora: '02:30 PM',
};

test('the event of a ticket written the way the home panel receives it', () => {
  const event = eventoDeCita(cita)!;
  expect(event).toMatchObject({
    title: 'Cardiología - Rojas; Vega, Ana',
    location: 'Policlínico 9 de Abril',
    notes: 'Paciente: Mamani Condori Juan',
    start: new Date(2026, 2, 5, 14, 30),
    end: new Date(2026, 2, 5, 15, 0),
    alarmMinutesBefore: 120,
    fileName: 'cita-20260305-1430.ics',
  });
  // The same ticket written the booking way is the same event.
  expect(
    eventoDeCita({ ...cita, fecha: '2026-03-05', hora: '14:30', especialidad: 'Cardiología' })!.uid,
  ).toBe(event.uid);
  expect(eventoDeCita({ ...cita, fecha: '' })).toBeNull();
  expect(eventoDeCita({ ...cita, hora: '' })).toBeNull();
});

test('the .ics text: local times, reminder, escaped texts, CRLF lines of at most 75 octets', () => {
  const event = eventoDeCita({ ...cita, lugar: 'Centro "Ñandú", piso 2; sala\\3\nala B'.repeat(3) })!;
  const text = icsText(event, new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.split('\r\n').slice(0, -1);
  for (const l of lines) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
  const unfolded = text.replace(/\r\n /g, '');
  expect(unfolded).toContain('\r\nDTSTART:20260305T143000\r\n');
  expect(unfolded).toContain('\r\nDTEND:20260305T150000\r\n');
  expect(unfolded).toContain('\r\nDTSTAMP:20260102T030405Z\r\n');
  expect(unfolded).toContain('\r\nSUMMARY:Cardiología - Rojas\\; Vega\\, Ana\r\n');
  expect(unfolded).toContain(`\r\nLOCATION:${'Centro "Ñandú"\\, piso 2\\; sala\\\\3\\nala B'.repeat(3)}\r\n`);
  expect(unfolded).toMatch(
    /BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:[^\r]+\r\nTRIGGER:-PT120M\r\nEND:VALARM/,
  );
  expect(icsEscape('a,b;c\\d\r\ne')).toBe('a\\,b\\;c\\\\d\\ne');
});

test('folding never splits a character', () => {
  const line = 'X:' + 'ñ'.repeat(100);
  const folded = icsFold(line);
  expect(folded.replace(/\r\n /g, '')).toBe(line);
  for (const piece of folded.split('\r\n'))
    expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(75);
});
