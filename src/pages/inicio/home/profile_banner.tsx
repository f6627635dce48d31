/** The band under the home title bar: who is signed in, with their member number, company and
 * administration. */
import { MaterialCommunityIcons } from '../../../theme/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../theme/app_theme';
import { colors } from '../../../theme/colors';

type Props = { nombre: string; matricula: string; empresa: string; adm: string };

function Linea({
  icon,
  text,
  testID,
}: {
  icon: 'badge-account-horizontal-outline' | 'office-building' | 'city';
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={15} color={colors.onPrimaryDim} />
      <Text
        style={[AppTheme.body(13, colors.onPrimaryDim), styles.lineText]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

export function ProfileBanner({ nombre, matricula, empresa, adm }: Props) {
  return (
    <View style={styles.band} testID="ProfileBanner">
      <View style={styles.avatar}>
        <MaterialCommunityIcons name="account" size={38} color={colors.primary} />
      </View>
      <View style={styles.column}>
        <Text style={AppTheme.body(17, colors.white, '700')} numberOfLines={1} testID="bannerNombre">
          {nombre}
        </Text>
        <Linea icon="badge-account-horizontal-outline" text={matricula} testID="bannerMatricula" />
        <Linea icon="office-building" text={empresa} testID="bannerEmpresa" />
        <Linea icon="city" text={adm} testID="bannerAdm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 16,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.onPrimaryOutline,
  },
  column: { flex: 1, marginLeft: 14 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  lineText: { flex: 1, marginLeft: 6 },
});
