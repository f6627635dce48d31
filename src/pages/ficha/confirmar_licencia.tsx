/** The question asked before booking with a doctor on leave that day. */
import React from 'react';
import { Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppDialog } from '../../function/app_dialog';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { PREGUNTA_LICENCIA } from './licencias';

export function ConfirmarLicencia(props: { visible: boolean; onCancel: () => void; onContinue: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Portal>
      <AppDialog
        visible={props.visible}
        onDismiss={props.onCancel}
        style={styles.dialog}
        testID="confirmarLicencia"
      >
        <Dialog.Content>
          <Text style={AppTheme.body('xl', colors.text)} accessibilityRole="alert">
            {PREGUNTA_LICENCIA}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={colors.textSecondary}
            onPress={props.onCancel}
            contentStyle={styles.button}
            accessibilityLabel="Cancelar"
            testID="licenciaCancelar"
          >
            Cancelar
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.primaryFill}
            textColor={colors.onPrimary}
            onPress={props.onContinue}
            contentStyle={styles.button}
            accessibilityLabel="Continuar"
            testID="licenciaContinuar"
          >
            Continuar
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: { backgroundColor: colors.surfaceDialog, borderRadius: 16 },
  button: { minHeight: 48, paddingHorizontal: 8 },
}));
