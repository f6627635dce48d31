import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Providers } from '../../test_support/render_page';
import { EMPTY_SESSION, sharedPrefs } from '../../services/local_storage';
import { RootErrorBoundary } from '../root_error_boundary';

test('a render error shows the problem text, and the button starts again from the top', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Page() {
    if (broken) throw new Error('boom');
    return <Text>Página raíz</Text>;
  }
  const onRestart = jest.fn(() => {
    broken = false;
  });
  render(
    <Providers>
      <RootErrorBoundary onRestart={onRestart}>
        <Page />
      </RootErrorBoundary>
    </Providers>,
  );
  expect(screen.getByText('Ocurrió un problema, vuelva intentar.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rootErrorRestart'));
  expect(onRestart).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Página raíz')).toBeTruthy();
});

test('"Desvincular" forgets the member and starts again at the verification page', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('abrv', 'lp');
  sharedPrefs.set('nombre', 'JUAN');
  // The member's page fails every time it is drawn, so "Reiniciar" comes back to the same error.
  function Root() {
    if (sharedPrefs.get('valor') > 0) throw new Error('boom');
    return <Text>Verificación</Text>;
  }
  const onRestart = jest.fn();
  render(
    <Providers>
      <RootErrorBoundary onRestart={onRestart}>
        <Root />
      </RootErrorBoundary>
    </Providers>,
  );
  fireEvent.press(screen.getByTestId('rootErrorRestart'));
  expect(screen.getByTestId('rootError')).toBeTruthy();
  fireEvent.press(screen.getByText('Desvincular'));
  expect(onRestart).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Verificación')).toBeTruthy();
  expect(sharedPrefs.snapshot()).toEqual(EMPTY_SESSION);
});
