/** The amber line of a doctor on leave ("Con licencia del 02/01 al 16/01"): on a ticket booked with
 * him, in the appointment lists and in the doctors' schedules. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { space } from '../theme/spacing';

export function LicenciaNote({ texto, testID = 'licenciaNote' }: { texto: string; testID?: string }) {
  return (
    <View style={styles.note} testID={testID}>
      <MaterialIcons name="person-off" size={16} color={colors.warning} aria-hidden />
      <Text style={styles.text}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  text: { ...AppTheme.body(13, colors.warningText, '600'), flexShrink: 1 },
});
