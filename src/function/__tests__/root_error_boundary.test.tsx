import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Providers } from '../../test_support/render_page';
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
