/** The question asked before booking with a doctor on leave that day. */
import React from 'react';
import { Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../function/app_dialog';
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
        <DialogButtons
          look="end"
          leave={{ text: 'Cancelar', onPress: props.onCancel, testID: 'licenciaCancelar' }}
          main={{ text: 'Continuar', onPress: props.onContinue, testID: 'licenciaContinuar' }}
        />
      </AppDialog>
    </Portal>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: { backgroundColor: colors.surfaceDialog, borderRadius: 16 },
}));
