/** The home page's closing lines, with the fund's mascot. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../theme/app_theme';
import { useColors } from '../../../theme/scheme';
import { space } from '../../../theme/spacing';

export function HomeFooter() {
  const colors = useColors();
  return (
    <View style={styles.row} testID="HomeFooter">
      <View style={styles.lines}>
        <Text style={[AppTheme.body('xs', colors.primary), styles.center]}>
          Ahora puedes sacar tu ficha desde la comodidad de tu hogar u oficina.
        </Text>
        <Text style={[AppTheme.body('xs', colors.primary), styles.center]}>
          Elije tu centro de atención, la especialidad y el horario.
        </Text>
        <Text style={[AppTheme.body('md', colors.primary, '700'), styles.center, styles.last]}>
          ¡Es fácil y sencillo!
        </Text>
      </View>
      <Image
        source={require('../../../../assets/brizo.png')}
        style={styles.mascot}
        resizeMode="contain"
        accessibilityLabel="Brizo"
        testID="brizo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: space.u6, paddingRight: space.u2 },
  lines: { flex: 1, justifyContent: 'flex-end', paddingBottom: space.u4 },
  center: { textAlign: 'center' },
  last: { marginTop: space.u2 },
  mascot: { width: 96, height: 96 },
});
