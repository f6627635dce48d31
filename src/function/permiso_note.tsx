/** The amber line of a doctor on leave ("Con licencia del 02/01 al 16/01"): on a ticket booked with
 * him, in the appointment lists and in the doctors' schedules. */
import React from 'react';
import { Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { MaterialIcons } from '../theme/icons';
import { space } from '../theme/spacing';

export function PermisoNote({ texto, testID = 'licenciaNote' }: { texto: string; testID?: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.note} testID={testID}>
      <MaterialIcons name="person-off" size={16} color={colors.warning} aria-hidden />
      <Text style={styles.text}>{texto}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  note: { flexDirection: 'row', alignItems: 'center', gap: space.u2, marginTop: space.u2 },
  text: { ...AppTheme.body('sm', colors.warningText, '600'), flexShrink: 1 },
}));
