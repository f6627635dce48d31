/**
 * The update notice over the whole app. An obligatory notice cannot be closed (not by tapping outside,
 * not with the back button) and blocks the app while it is shown; an optional one offers "Cerrar".
 */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../function/app_dialog';

import { platform } from '../../platform';
import { updateLink, type AlertData } from '../../services/alerta_model';
import { debugLog } from '../../platform/log';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';

/** "Actualizar": opens the link (as checked: trimmed) when the platform can, then closes an optional
 * notice. */
export async function abrirEnlace(alert: AlertData, close: () => void): Promise<void> {
  const link = updateLink(alert.enlace);
  try {
    if (link === null) debugLog('update link not opened (not a web or store link)', alert.enlace);
    else if (await platform.links.canOpen(link)) await platform.links.open(link);
  } catch (e) {
    debugLog('update link could not be opened', e);
  }
  if (!alert.obligatorio) close();
}

export function UpdateNoticeDialog({ alert, onClose }: { alert: AlertData; onClose: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const obligatorio = alert.obligatorio;
  return (
    <Portal>
      <AppDialog
        visible
        dismissable={!obligatorio}
        onDismiss={onClose}
        style={styles.dialog}
        testID="updateNotice"
      >
        <View style={styles.body}>
          <View
            style={[
              styles.badge,
              { backgroundColor: obligatorio ? colors.updateRequiredTint : colors.primaryPale },
            ]}
            testID={obligatorio ? 'updateBadgeObligatorio' : 'updateBadgeAviso'}
            aria-hidden
          >
            <MaterialIcons
              name={obligatorio ? 'system-update' : 'info-outline'}
              size={36}
              color={obligatorio ? colors.updateRequired : colors.primary}
            />
          </View>
          <Text style={[AppTheme.body('5xl', colors.text, '700'), styles.title]} accessibilityRole="header">
            {obligatorio ? 'Actualización Requerida' : 'Aviso Importante'}
          </Text>
          <Text style={[AppTheme.body('lg', colors.textDialog), styles.mensaje]} testID="updateMensaje">
            {alert.mensaje}
          </Text>
          <DialogButtons
            look="wide"
            leave={obligatorio ? undefined : { text: 'Cerrar', onPress: onClose, testID: 'updateCerrar' }}
            main={{
              text: 'Actualizar',
              onPress: () => void abrirEnlace(alert, onClose),
              testID: 'updateActualizar',
            }}
          />
        </View>
      </AppDialog>
    </Portal>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: { backgroundColor: colors.surfaceRaised, borderRadius: radius.xl },
  body: {
    paddingHorizontal: space.u12,
    paddingTop: space.u4,
    paddingBottom: space.u10,
    alignItems: 'center',
  },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: space.u8 },
  mensaje: { alignSelf: 'stretch', textAlign: 'left', marginTop: space.u6, lineHeight: 22 },
}));
