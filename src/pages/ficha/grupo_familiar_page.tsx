/**
 * First step of booking: the signed-in member's family group, grouped under their relation type;
 * tapping a member opens the care centre choice for them. Asked once per page instance.
 */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

import { ChoiceList, useListStyles } from '../../function/choice_list';
import { ChoiceRow } from '../../function/choice_row';
import { useRetryOnTabPress } from '../../function/request_policy';
import { nombreCompleto, upperString } from '../../function/upper_string';
import type { ReqResGrupoFamiliar } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { ReservaRoutes } from './reserva_routes';
import { filialRequest, useOpenStep, useGrupoFamiliar } from './reserva_request';
import { fichaOffline } from './ficha_page';
import { reservaList } from './reserva_views';

type Props = NativeStackScreenProps<ReservaRoutes, '/' | 'GrupoFamiliarPage'>;

/** The header above the entry at `i`: at each change of `tipo`, and above every "TITULAR". */
export function sectionHeader(list: ReqResGrupoFamiliar[], i: number): string | null {
  const tipo = list[i].tipo;
  if ((i > 0 && list[i - 1].tipo !== tipo) || tipo === 'TITULAR') return tipo;
  return null;
}

export function GrupoFamiliarPage({ navigation }: Props) {
  const colors = useColors();
  const listStyles = useListStyles();
  const styles = useStyles();
  const { state, abrev } = useGrupoFamiliar();
  useRetryOnTabPress(state);
  const openStep = useOpenStep();

  const open = (afiliado: ReqResGrupoFamiliar) => {
    const next = { afiliado, abrev: abrev() };
    openStep(
      () => filialRequest(next.afiliado, next.abrev),
      () => navigation.push('FilialPage', next),
    );
  };

  return (
    <View style={listStyles.page} testID="GrupoFamiliarPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>
        {reservaList(
          state,
          (list) => (
            <ChoiceList
              items={list}
              rowTestID={(i) => `entry-${i}`}
              renderRow={(a, i) => {
                const header = sectionHeader(list, i);
                return (
                  <>
                    {header !== null ? (
                      <Text style={styles.header} testID="sectionHeader" accessibilityRole="header">
                        {header}
                      </Text>
                    ) : null}
                    <ChoiceRow
                      testID={`familiar-${a.id}`}
                      accessibilityLabel={`Solicitar ficha para ${upperString(nombreCompleto(a))}, ${a.matricula}`}
                      badge={<MaterialIcons name="person" size={22} color={colors.primary} />}
                      title={upperString(nombreCompleto(a))}
                      subtitle={a.matricula}
                      onPress={() => open(a)}
                    />
                  </>
                );
              }}
            />
          ),
          { failed: fichaOffline() },
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  header: { ...AppTheme.body('sm', colors.primary, '700'), marginBottom: space.u3, marginLeft: space.u2 },
}));
