/*
 * Fills the screen with one centred, muted "Próximamente", whatever page it is used for; `name`
 * goes only into the testID, which lets a test tell such pages apart.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { colors } from '../theme/colors';

/** Stand-in body for a page that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={name}>
      <Text style={AppTheme.body(15, colors.muted)}>Próximamente</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
