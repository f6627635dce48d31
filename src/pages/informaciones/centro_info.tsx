/** The care centres of one place: address, opening hours, telephone, and a button to the map. */
import { MaterialIcons, type MaterialIconName } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Telefono, telAddress } from '../../function/telefono';
import { upperString } from '../../function/upper_string';
import type { Centro } from '../../models/informaciones/directorio';
import { errorLog } from '../../services/log';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import type { DirectoryRoutes } from './directory_args';
import { openMap, useCentros } from './directory_request';
import { DirectoryPage, useTwoLineTitle } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'CentroInfo'>;

export const NO_DISPONIBLE = 'No disponible';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** One detail line: icon, the label in bold, one blank, the value ("No disponible" when missing). */
function _buildDetailRow({
  icon,
  label,
  value,
  link = false,
}: {
  icon: MaterialIconName;
  label: string;
  value: string | null;
  /** The value drawn as a link (a number to call). */
  link?: boolean;
}) {
  return (
    <View style={styles.detail} key={label}>
      <MaterialIcons name={icon} size={18} color={colors.primary} {...hidden} />
      <Text style={[AppTheme.body(14, colors.nearBlack), styles.detailText]}>
        <Text style={AppTheme.body(14, colors.textBody, '700')}>{label}</Text>
        {link ? <Text style={styles.link}>{` ${value ?? ''}`}</Text> : ` ${value ?? NO_DISPONIBLE}`}
      </Text>
    </View>
  );
}

/** Opens the centre on the map when both coordinates are numbers; otherwise does nothing. A map
 * nobody can open goes to the error log only. */
function verMapa(centro: Pick<Centro, 'latitud' | 'longitud'>): Promise<void> {
  const { latitud, longitud } = centro;
  if (latitud === null || longitud === null) return Promise.resolve();
  return openMap(latitud, longitud).catch((e: unknown) => {
    errorLog(e instanceof Error ? e.message : e);
  });
}

function CentroCard({ centro, index }: { centro: Centro; index: number }) {
  const nombre = upperString(centro.nombre);
  return (
    <View style={styles.card} testID={`centro-${index}`}>
      <View style={styles.header}>
        <MaterialIcons name="local-hospital" size={22} color={colors.primary} {...hidden} />
        <Text
          accessibilityRole="header"
          style={[AppTheme.body(15, colors.primary, '700'), styles.headerText]}
        >
          {nombre}
        </Text>
      </View>
      <View style={styles.body}>
        {_buildDetailRow({ icon: 'location-on', label: 'Dirección:', value: centro.direccion })}
        {_buildDetailRow({ icon: 'access-time', label: 'Horarios:', value: centro.horario })}
        <Telefono telefono={centro.telefono} quien={nombre} testID={`telefono-${index}`}>
          {_buildDetailRow({
            icon: 'phone',
            label: 'Teléfono:',
            value: centro.telefono,
            link: telAddress(centro.telefono) !== null,
          })}
        </Telefono>
        <Pressable
          style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`Ver la ubicación de ${nombre} en el mapa`}
          testID={`mapa-${index}`}
          onPress={() => void verMapa(centro)}
        >
          <MaterialIcons name="place" size={20} color={colors.white} {...hidden} />
          <Text style={[AppTheme.body(14, colors.white, '700'), styles.mapText]}>Ver Ubicación en Mapa</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function CentroInfo({ route }: Props) {
  const { lugar } = route.params;
  useTwoLineTitle(upperString(lugar.nombre), 'Centros de Atención');
  const centros = useCentros(lugar);
  return (
    <DirectoryPage
      testID="CentroInfo"
      items={centros}
      renderItem={({ item, index }) => <CentroCard centro={item} index={index} />}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  headerText: { flex: 1, marginLeft: 8 },
  body: { padding: 14, gap: 8 },
  detail: { flexDirection: 'row', alignItems: 'flex-start' },
  detailText: { flex: 1, marginLeft: 8 },
  link: { color: colors.primary, fontWeight: '700', textDecorationLine: 'underline' },
  mapButton: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    minHeight: 48,
  },
  pressed: { opacity: 0.8 },
  mapText: { marginLeft: 6 },
});
