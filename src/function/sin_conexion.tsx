/** The line shown above what was kept on the phone when the server cannot be reached. */
import { format } from 'date-fns/format';
import { MaterialCommunityIcons } from '../theme/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { vivo } from './anunciar';

/** "Sin conexión — datos del 21/12/2026 10:15" (local time of the reading). */
export function textoSinConexion(leido: Date): string {
  return `Sin conexión — datos del ${format(leido, 'dd/MM/yyyy HH:mm')}`;
}

/** Shown by a page that has nothing kept to show while the server cannot be reached. */
export const SIN_DATOS_GUARDADOS = 'Sin conexión y sin datos guardados.';

/** The line, and "Reintentar" at its end when the page can ask again (`onRetry`); the page asks
 * again by itself too, once the connection is back. */
export function SinConexion({ leido, onRetry }: { leido: Date; onRetry?: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.line} testID="sinConexion">
      <MaterialCommunityIcons name="wifi-off" size={16} color={colors.warningText} aria-hidden />
      <Text style={styles.text} {...vivo}>
        {textoSinConexion(leido)}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          testID="sinConexionReintentar"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={AppTheme.body('sm', colors.warningText, '700')}>Reintentar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.warningTint,
    borderRadius: 8,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 6,
    marginVertical: 4,
  },
  text: { ...AppTheme.body('sm', colors.warningText, '600'), flexShrink: 1, flexGrow: 1, flexBasis: 160 },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10, marginLeft: 'auto' },
  pressed: { opacity: 0.6 },
}));
