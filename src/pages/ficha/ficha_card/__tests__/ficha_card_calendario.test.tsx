import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MENSAJES_CALENDARIO } from '../../../../function/cita_calendario';
import { labelsThatCannotGrow, useFontScaleForTest } from '../../../../test_support/font_scale';
import { fakes } from '../../../../test_support/setup';
import { renderPage } from '../../../../test_support/render_page';
import { FichaCard, type FichaCardProps } from '../ficha_card';
import { ticket } from './ticket_fixture';

afterEach(() => jest.restoreAllMocks());

function showCard(props: FichaCardProps = ticket) {
  return renderPage(() => <FichaCard {...props} />);
}

async function tap() {
  fireEvent.press(await screen.findByRole('button', { name: 'Agregar al calendario' }));
  return screen.findByTestId('calendarioMensaje');
}

test('granted: one event with specialty and doctor, place, the ticket time, 30 minutes, alarm 2 h before', async () => {
  const calendar = fakes().calendar;
  showCard();
  await screen.findByRole('button', { name: 'Agregar al calendario' });
  // Nothing is asked before the member taps.
  expect(calendar.asked).toBe(0);
  expect(await tap()).toHaveTextContent(MENSAJES_CALENDARIO.agregada);
  expect([...calendar.events.values()]).toEqual([
    expect.objectContaining({
      title: 'Medicina General - Dr. Juan López',
      location: 'POLICLINICO central',
      notes: 'Paciente: Pérez Gómez Ana María\nConsultorio 12',
      start: new Date(2026, 2, 5, 8, 30),
      end: new Date(2026, 2, 5, 9, 0),
      alarmMinutesBefore: 120,
    }),
  ]);
});

test('refused: the Spanish message, nothing added, the next tap asks again', async () => {
  const calendar = fakes().calendar;
  calendar.permission = 'refused';
  showCard();
  expect(await tap()).toHaveTextContent(MENSAJES_CALENDARIO.sinPermiso);
  expect(calendar.events.size).toBe(0);
  calendar.permission = 'granted';
  fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' }));
  expect(await screen.findByText(MENSAJES_CALENDARIO.agregada)).toBeTruthy();
  expect(calendar.asked).toBe(2);
});

test('already added: the same ticket on a card shown again is not added twice', async () => {
  const calendar = fakes().calendar;
  const first = showCard();
  await tap();
  first.unmount();
  // The ticket shown again later (held ticket view: same ticket, name written by the server).
  showCard({ ...ticket, nombre: 'PÉREZ GÓMEZ ANA MARÍA' });
  expect(await tap()).toHaveTextContent(MENSAJES_CALENDARIO.yaAgregada);
  expect(calendar.events.size).toBe(1);
  expect(calendar.asked).toBe(1);
});

test('an event the member deleted from the calendar is added again', async () => {
  const calendar = fakes().calendar;
  showCard();
  await tap();
  calendar.events.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' }));
  expect(await screen.findByText(MENSAJES_CALENDARIO.agregada)).toBeTruthy();
  expect(calendar.events.size).toBe(1);
});

test('another ticket of the same member is a calendar event of its own', async () => {
  const calendar = fakes().calendar;
  const first = showCard();
  await tap();
  first.unmount();
  showCard({ ...ticket, hora: '09:00' });
  expect(await tap()).toHaveTextContent(MENSAJES_CALENDARIO.agregada);
  expect(calendar.events.size).toBe(2);
});

test('a calendar that fails says so instead of claiming success', async () => {
  const calendar = fakes().calendar;
  calendar.add = async () => {
    throw new Error('provider gone');
  };
  showCard();
  expect(await tap()).toHaveTextContent(MENSAJES_CALENDARIO.error);
});

test('a ticket without a date has no calendar button', async () => {
  showCard({ ...ticket, fecha: '', fechaCita: '' });
  expect(await screen.findByTestId('fichaCard')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Agregar al calendario' })).toBeNull();
});

test('at font scale 2 no label of the card is cut: every text may grow and wrap', async () => {
  useFontScaleForTest(2);
  showCard();
  const card = await screen.findByTestId('fichaCard');
  expect(labelsThatCannotGrow(card, 2)).toEqual([]);
  // The texts are all there, the calendar button included.
  expect(screen.getByText('Ficha Asignada')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Ficha Asignada' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Agregar al calendario' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
});
