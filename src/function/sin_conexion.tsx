/** The line shown above what was kept on the phone when the server cannot be reached. */
import { format } from 'date-fns/format';
import { MaterialCommunityIcons } from '../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { vivo } from './anunciar';

/** "Sin conexión — datos del 21/12/2026 10:15" (local time of the reading). */
export function textoSinConexion(leido: Date): string {
  return `Sin conexión — datos del ${format(leido, 'dd/MM/yyyy HH:mm')}`;
}

export function SinConexion({ leido }: { leido: Date }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.line} testID="sinConexion" {...vivo}>
      <MaterialCommunityIcons name="wifi-off" size={16} color={colors.warningText} aria-hidden />
      <Text style={styles.text}>{textoSinConexion(leido)}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.warningTint,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 4,
  },
  text: { ...AppTheme.body('sm', colors.warningText, '600'), flexShrink: 1 },
}));
