/*
 * Taps "Compartir" on a rendered ticket card and checks where the text went: to the fake share
 * sheet, to the clipboard, or nowhere. The fake's `sheet` and `copyWorks` choose the outcome and
 * are set before the tap. Expected texts come from `textoDeCita` on the same ticket, so these
 * tests check what is handed over and reported, not its exact wording.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { textoDeCita } from '../../../../function/compartir_cita';
import { fakes } from '../../../../test_support/setup';
import { renderPage } from '../../../../test_support/render_page';
import { FichaCard } from '../ficha_card';
import { ticket } from './ticket_fixture';

/** The ticket as the card sends it on: what it shows of it, but the member number and employer. */
const cita = {
  paciente: ticket.nombre,
  especialidad: ticket.especialidad,
  medico: ticket.medico,
  lugar: ticket.lugar,
  consultorio: ticket.consultorio,
  fecha: ticket.fechaCita,
  hora: ticket.hora,
};

/**
 * Only taps: a sheet that takes the text leaves no message to wait for, so each test awaits its
 * own sign of the outcome.
 */
async function tapCompartir() {
  fireEvent.press(await screen.findByRole('button', { name: 'Compartir' }));
}

test('the share sheet gets what the card shows, without the member number or the employer', async () => {
  const share = fakes().share;
  renderPage(() => <FichaCard {...ticket} />);
  await tapCompartir();
  await waitFor(() => expect(share.shared).toHaveLength(1));
  const [{ text }] = share.shared;
  expect(text).toBe(textoDeCita(cita));
  expect(text).not.toContain('19790806MCJ');
  // Matched without regard to case, since the fixture writes the employer in capitals and the card
  // shows it recased.
  expect(text).not.toMatch(/caja de salud/i);
  // The sheet took it: nothing copied, nothing to say.
  expect(share.copied).toEqual([]);
  expect(screen.queryByTestId('compartirMensaje')).toBeNull();
});

test('no share sheet: the text is copied and the card says "Copiado"', async () => {
  const share = fakes().share;
  share.sheet = 'unavailable';
  renderPage(() => <FichaCard {...ticket} />);
  await tapCompartir();
  expect(await screen.findByTestId('compartirMensaje')).toHaveTextContent('Copiado');
  expect(share.copied).toEqual([textoDeCita(cita)]);
});

test('closing the sheet copies nothing and says nothing', async () => {
  const share = fakes().share;
  share.sheet = 'dismissed';
  renderPage(() => <FichaCard {...ticket} />);
  await tapCompartir();
  await waitFor(() => expect(share.shared).toHaveLength(1));
  // Waits for the button to stop being busy. Checked earlier, the two absences below could pass
  // merely because the share had not finished.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Compartir' })).not.toHaveProp('accessibilityState', {
      busy: true,
      disabled: true,
    }),
  );
  expect(share.copied).toEqual([]);
  expect(screen.queryByTestId('compartirMensaje')).toBeNull();
});

test('neither sheet nor clipboard: the card says it could not, and a new tap tries again', async () => {
  const share = fakes().share;
  share.sheet = 'unavailable';
  share.copyWorks = false;
  renderPage(() => <FichaCard {...ticket} />);
  await tapCompartir();
  expect(await screen.findByTestId('compartirMensaje')).toHaveTextContent(
    'No se pudo compartir la ficha, vuelva a intentar.',
  );
  // The sheet stays unavailable, so the second tap must reach the clipboard again to succeed.
  share.copyWorks = true;
  await tapCompartir();
  expect(await screen.findByText('Copiado')).toBeTruthy();
});

test('a ticket without a readable date can still be sent (its calendar button is gone)', async () => {
  const share = fakes().share;
  // The empty dates come after the spread and so replace the ticket's own. The text then leaves
  // out its "Fecha:" line instead of showing it blank.
  renderPage(() => <FichaCard {...ticket} fecha="" fechaCita="" />);
  await tapCompartir();
  await waitFor(() => expect(share.shared).toHaveLength(1));
  expect(share.shared[0].text).not.toContain('Fecha:');
  expect(screen.queryByRole('button', { name: 'Agregar al calendario' })).toBeNull();
});
