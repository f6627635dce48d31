import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadOccasional } from '../../../load_occasional';
import { MESES } from '../../../services/locales';
import { LazyDateWheel } from '../lazy_date_wheel.web';

// The piece the browser fetches on demand, as a test controls it: each call is one fetch.
jest.mock('../../../load_occasional', () => ({ loadOccasional: jest.fn() }));
const fetchPiece = loadOccasional as jest.MockedFunction<typeof loadOccasional>;
const piece = () => jest.requireActual<typeof import('../../../occasional')>('../../../occasional');

const wheel = (
  <LazyDateWheel
    value={new Date()}
    monthNames={MESES}
    maxDate={new Date()}
    minYear={2000}
    onChange={() => {}}
  />
);

test('the wheels are drawn once fetched; a failed fetch offers "Reintentar", which fetches again', async () => {
  fetchPiece.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  render(wheel);
  const retry = await screen.findByRole('button', { name: 'Reintentar' });
  expect(screen.queryByText(MESES[new Date().getMonth()])).toBeNull();

  fetchPiece.mockResolvedValueOnce(piece());
  fireEvent.press(retry);
  expect(await screen.findByText(MESES[new Date().getMonth()])).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  expect(fetchPiece).toHaveBeenCalledTimes(2);

  // A form shown after takes the wheels already here.
  screen.unmount();
  render(wheel);
  expect(screen.getByText(MESES[new Date().getMonth()])).toBeTruthy();
  expect(fetchPiece).toHaveBeenCalledTimes(2);
});
