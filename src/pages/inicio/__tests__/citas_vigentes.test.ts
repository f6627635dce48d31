import { citasVigentes } from '../inicio_request';

const cita = (fecha: string, hora: string) => ({
  mensaje: 'OK',
  especialidad: 'CARDIOLOGÍA',
  filial: 'HOSPITAL OBRERO',
  medico: 'DR. LUIS ROCA',
  consultorio: '4',
  fecha,
  hora,
});

test('what is kept of a list: the tickets still to come whose day can be read, however written', () => {
  jest.useFakeTimers();
  // 14:45: a ticket at "02:30 PM" that day has passed, one at "03:00 PM" has not.
  jest.setSystemTime(new Date(2031, 5, 10, 14, 45));
  try {
    const kept = citasVigentes([
      cita('10/06/2031', '02:30 PM'),
      cita('10/06/2031', '03:00 PM'),
      cita('10/06/2031', '11:30'),
      cita('99/99/9999', '25:99'),
      cita('2031-02-30', '08:00'),
      cita('2031-06-11', 'mañana'),
      cita('2031-06-09', '15:00'),
    ]);
    expect(kept.map((c) => `${c.fecha} ${c.hora}`)).toEqual(['10/06/2031 03:00 PM', '2031-06-11 mañana']);
  } finally {
    jest.useRealTimers();
  }
});

test('a notice keeps nothing', () => {
  expect(citasVigentes([{ ...cita('10/06/2031', '08:00'), mensaje: 'No tiene fichas' }])).toEqual([]);
});
