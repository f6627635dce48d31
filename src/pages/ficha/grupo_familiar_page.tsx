/**
 * First step of booking: the signed-in member's family group, grouped under their relation type;
 * tapping a member opens the care centre choice for them. Asked once per page instance.
 */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { upperString } from '../../function/upper_string';
import type { ReqResGrupoFamiliar } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { nombreCompleto, type BookingRoutes } from './booking_args';
import { filialRequest, useOpenStep, useGrupoFamiliar } from './booking_request';
import { fichaOffline } from './ficha_page';
import { bookingArea, bookingStyles, ChoiceRow, listWindow, noticeList } from './booking_views';

type Props = NativeStackScreenProps<BookingRoutes, '/' | 'GrupoFamiliarPage'>;

/** The header above the entry at `i`: at each change of `tipo`, and above every "TITULAR". */
export function sectionHeader(list: ReqResGrupoFamiliar[], i: number): string | null {
  const tipo = list[i].tipo;
  if ((i > 0 && list[i - 1].tipo !== tipo) || tipo === 'TITULAR') return tipo;
  return null;
}

export function GrupoFamiliarPage({ navigation }: Props) {
  const { state, abrev } = useGrupoFamiliar();
  const openStep = useOpenStep();

  const open = (afiliado: ReqResGrupoFamiliar) => {
    const next = { afiliado, abrev: abrev() };
    openStep(
      () => filialRequest(next.afiliado, next.abrev),
      () => navigation.push('FilialPage', next),
    );
  };

  return (
    <View style={bookingStyles.page} testID="GrupoFamiliarPage">
      <WarningWidgetValueNotifier />
      <View style={bookingStyles.area}>
        {bookingArea(
          state,
          (items) =>
            noticeList(items, (list) => (
              <FlatList
                {...listWindow}
                data={list}
                keyExtractor={(_a, i) => String(i)}
                contentContainerStyle={bookingStyles.list}
                renderItem={({ item: a, index: i }) => {
                  const header = sectionHeader(list, i);
                  return (
                    <View testID={`entry-${i}`} style={i > 0 && styles.entryGap}>
                      {header !== null ? (
                        <Text style={styles.header} testID="sectionHeader" accessibilityRole="header">
                          {header}
                        </Text>
                      ) : null}
                      <ChoiceRow
                        testID={`familiar-${a.id}`}
                        accessibilityLabel={`Solicitar ficha para ${upperString(nombreCompleto(a))}`}
                        badge={<MaterialIcons name="person" size={22} color={colors.primary} />}
                        title={upperString(nombreCompleto(a))}
                        subtitle={a.matricula}
                        onPress={() => open(a)}
                      />
                    </View>
                  );
                }}
              />
            )),
          undefined,
          fichaOffline(),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entryGap: { marginTop: 10 },
  header: { ...AppTheme.body(13, colors.primary, '700'), marginBottom: 6, marginLeft: 4 },
});
