// A dialog closed and opened again at once (a member who answers "Elegir otro médico" and taps the
// same doctor straight away) comes back whole: drawn, and answering its buttons.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDialog, DialogButtons } from '../app_dialog';

function Asking({ onContinue }: { onContinue: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>abrir</Text>
      <AppDialog visible={visible} onDismiss={() => setVisible(false)} testID="pregunta">
        <DialogButtons
          look="end"
          main={{ text: 'Elegir otro médico', onPress: () => setVisible(false), testID: 'otro' }}
          leave={{ text: 'Continuar', onPress: onContinue, testID: 'continuar' }}
        />
      </AppDialog>
    </>
  );
}

test('a dialog opened again while it is closing is drawn and answers its buttons', async () => {
  const onContinue = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <Asking onContinue={onContinue} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const surface = () => screen.getByTestId('pregunta-surface');
  await waitFor(() => expect(surface()).toHaveStyle({ opacity: 1 }));
  fireEvent.press(screen.getByTestId('otro'));
  // Opened again before its closing has ended.
  act(() => fireEvent.press(screen.getByText('abrir', { includeHiddenElements: true })));
  await waitFor(() => expect(surface()).toHaveStyle({ opacity: 1 }));
  fireEvent.press(screen.getByTestId('continuar'));
  expect(onContinue).toHaveBeenCalledTimes(1);
});
