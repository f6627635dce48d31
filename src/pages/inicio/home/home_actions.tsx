/** The four quick-action tiles of the home page. Each opens its page on the home tab's own stack, so
 * the back button returns here; "Buzón" opens the messages this phone received from the fund. */
import { MaterialCommunityIcons } from '../../../theme/icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLargeText } from '../../../function/font_scale';
import { AppTheme } from '../../../theme/app_theme';
import { makeStyles, useColors, type Palette } from '../../../theme/scheme';
import { radius, space } from '../../../theme/spacing';
import type { HomeLinkRoute } from '../home_routes';

type Accion = {
  label: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The icon's colour, by name. */
  color: keyof Palette;
  /** Route on the home tab's stack; null: no target. */
  route: HomeLinkRoute | null;
};

export const ACCIONES: readonly Accion[] = [
  { label: 'Médicos', icon: 'account-plus', color: 'primary', route: 'InfoMedico' },
  { label: 'Centros', icon: 'hospital-building', color: 'primary', route: 'LugarInfoPage' },
  { label: 'Noticias', icon: 'text-box-outline', color: 'primary', route: 'NoticiasPage' },
  { label: 'Buzón', icon: 'vote-outline', color: 'warning', route: 'MensajesPage' },
];

export function HomeActions() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  // With large text the labels no longer fit four in a row: two rows of two, labels wrapped.
  const large = useLargeText();
  return (
    <View style={[styles.row, large && styles.grid]} testID="HomeActions">
      {ACCIONES.map((a) => (
        <Pressable
          key={a.label}
          style={({ pressed }) => [styles.tile, large && styles.half, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          testID={`accion-${a.label}`}
          onPress={() => {
            if (a.route !== null) navigation.dispatch(StackActions.push(a.route));
          }}
        >
          <MaterialCommunityIcons name={a.icon} size={28} color={colors[a.color]} aria-hidden />
          <Text
            style={[AppTheme.body('xs', colors.text, '600'), styles.label]}
            numberOfLines={large ? undefined : 1}
          >
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', paddingHorizontal: space.u4, paddingTop: space.u6, paddingBottom: space.u2 },
  grid: { flexWrap: 'wrap', rowGap: space.u4 },
  half: { flexBasis: '40%' },
  tile: {
    flex: 1,
    marginHorizontal: space.u2,
    paddingVertical: space.u5,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
  },
  pressed: { opacity: 0.6 },
  label: { marginTop: space.u2, alignSelf: 'stretch', textAlign: 'center', paddingHorizontal: space.u1 },
}));
