/** The care centres of one place: address, opening hours, telephone, and a button to the map. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { DetailRow } from '../../function/detail_row';
import { Telefono, telAddress } from '../../function/telefono';
import { upperString } from '../../function/upper_string';
import type { Centro } from '../../models/informaciones/directorio';
import { errorLog } from '../../platform/log';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import type { DirectorioRoutes } from './information_routes';
import { openMap, useCentros } from './directorio_request';
import { DirectorioCard, DirectorioPage, useTwoLineTitle } from './directorio_views';

type Props = NativeStackScreenProps<DirectorioRoutes, 'CentroInfo'>;

export const NO_DISPONIBLE = 'No disponible';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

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
  const colors = useColors();
  const styles = useStyles();
  const nombre = upperString(centro.nombre);
  // Without both coordinates there is nothing to show on a map: the button is there, disabled.
  const sinUbicacion = centro.latitud === null || centro.longitud === null;
  const mapLabel = `Ver Ubicación en Mapa de ${nombre}`;
  const mapColor = sinUbicacion ? colors.textSecondary : colors.onPrimary;
  return (
    <DirectorioCard
      testID={`centro-${index}`}
      badge={<MaterialIcons name="local-hospital" size={22} color={colors.primary} {...hidden} />}
      title={nombre}
      headerStyle={styles.header}
      titleStyle={styles.headerText}
    >
      <View style={styles.body}>
        {(
          [
            ['location-on', 'Dirección:', centro.direccion],
            ['access-time', 'Horarios:', centro.horario],
          ] as const
        ).map(([icon, label, value]) => (
          <DetailRow key={label} look="centre" material={icon} label={label} value={value ?? NO_DISPONIBLE} />
        ))}
        <Telefono telefono={centro.telefono} quien={nombre} etiqueta="Teléfono:" testID={`telefono-${index}`}>
          <DetailRow
            look="centre"
            material="phone"
            label="Teléfono:"
            value={centro.telefono ?? NO_DISPONIBLE}
            link={telAddress(centro.telefono) !== null}
          />
        </Telefono>
        <Pressable
          style={({ pressed }) => [
            styles.mapButton,
            sinUbicacion && styles.mapButtonDisabled,
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={sinUbicacion ? `${mapLabel}, ubicación no disponible` : mapLabel}
          accessibilityState={{ disabled: sinUbicacion }}
          disabled={sinUbicacion}
          testID={`mapa-${index}`}
          onPress={() => void verMapa(centro)}
        >
          <MaterialIcons name="place" size={20} color={mapColor} {...hidden} />
          <Text style={[AppTheme.body('md', mapColor, '700'), styles.mapText]}>Ver Ubicación en Mapa</Text>
        </Pressable>
      </View>
    </DirectorioCard>
  );
}

export function CentroInfo({ route }: Props) {
  const { lugar } = route.params;
  useTwoLineTitle(upperString(lugar.nombre), 'Centros de Atención');
  const centros = useCentros(lugar);
  return (
    <DirectorioPage
      testID="CentroInfo"
      state={centros}
      renderItem={({ item, index }) => <CentroCard centro={item} index={index} />}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  header: { paddingVertical: space.u6 },
  headerText: { marginLeft: space.u4 },
  body: { padding: space.u7, gap: space.u4 },
  mapButton: {
    marginTop: space.u3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryFill,
    borderRadius: radius.sm,
    paddingVertical: space.u5,
    minHeight: 48,
  },
  mapButtonDisabled: { backgroundColor: colors.surfaceMuted },
  pressed: { opacity: 0.8 },
  mapText: { marginLeft: space.u3 },
}));
