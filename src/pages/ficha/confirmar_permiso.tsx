/** The question asked before booking with a doctor on leave that day: the main way is back to the
 * doctors, the other goes on with him. */
import React from 'react';
import { Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../function/app_dialog';
import { preguntaPermiso, TITULO_PERMISO } from '../../function/permisos';
import type { Licencia } from '../../models/guardados';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';

/** What is asked about: the doctor tapped, his leave, and the ticket's day ("yyyy-MM-dd"). */
export type PreguntaPermiso = { medico: string; licencia: Licencia; fechaficha: string };

export function ConfirmarPermiso(props: {
  pregunta: PreguntaPermiso | null;
  onOtroMedico: () => void;
  onContinue: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { pregunta } = props;
  return (
    <Portal>
      <AppDialog
        visible={pregunta !== null}
        onDismiss={props.onOtroMedico}
        style={styles.dialog}
        testID="confirmarLicencia"
      >
        <Dialog.Title style={AppTheme.headline('5xl', colors.text)} accessibilityRole="header">
          {TITULO_PERMISO}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={AppTheme.body('xl', colors.text)} accessibilityRole="alert" testID="preguntaPermiso">
            {pregunta === null
              ? ''
              : preguntaPermiso(pregunta.medico, pregunta.licencia, pregunta.fechaficha)}
          </Text>
        </Dialog.Content>
        <DialogButtons
          look="end"
          leave={{ text: 'Continuar', onPress: props.onContinue, testID: 'licenciaContinuar' }}
          main={{ text: 'Elegir otro médico', onPress: props.onOtroMedico, testID: 'licenciaOtroMedico' }}
        />
      </AppDialog>
    </Portal>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: { backgroundColor: colors.surfaceDialog, borderRadius: 16 },
}));
