/** The band under the home title bar: who is signed in, with their member number, company and
 * administration. */
import { MaterialCommunityIcons } from '../../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { useLargeText, useNarrowWindow } from '../../../function/font_scale';
import { AppTheme } from '../../../theme/app_theme';
import { makeStyles, useColors } from '../../../theme/scheme';
import { space } from '../../../theme/spacing';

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
  const colors = useColors();
  const styles = useStyles();
  // One line cut with an ellipsis; with large text the whole of it, wrapped.
  const lines = useLargeText() ? undefined : 1;
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={15} color={colors.onPrimaryDim} aria-hidden />
      <Text
        style={[AppTheme.body('sm', colors.onPrimaryDim), styles.lineText]}
        numberOfLines={lines}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

export function ProfileBanner({ nombre, matricula, empresa, adm }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const large = useLargeText();
  // A window too narrow for the texts beside the avatar (a browser zoomed in): under it.
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.band, narrow && styles.bandNarrow]} testID="ProfileBanner">
      <View style={styles.avatar} aria-hidden>
        <MaterialCommunityIcons name="account" size={38} color={colors.primary} />
      </View>
      <View style={[styles.column, narrow && styles.columnNarrow]}>
        <Text
          style={AppTheme.body('2xl', colors.onPrimary, '700')}
          numberOfLines={large ? undefined : 1}
          accessibilityRole="header"
          testID="bannerNombre"
        >
          {nombre}
        </Text>
        <Linea icon="badge-account-horizontal-outline" text={matricula} testID="bannerMatricula" />
        <Linea icon="office-building" text={empresa} testID="bannerEmpresa" />
        <Linea icon="city" text={adm} testID="bannerAdm" />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  band: {
    backgroundColor: colors.primaryFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.u8,
    paddingTop: space.u2,
    paddingBottom: space.u8,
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
  bandNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: space.u7 },
  columnNarrow: { flex: 0, alignSelf: 'stretch', marginLeft: 0, marginTop: space.u4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 3 },
  lineText: { flex: 1, marginLeft: space.u3 },
}));
