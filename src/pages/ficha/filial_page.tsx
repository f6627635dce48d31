/**
 * Second step of booking: the care centres that can issue a ticket for the chosen member, or the
 * server's special answer instead ("M0" notice, "E0" error, "F0" the ticket the member already
 * holds). Asked again each time the page is shown anew.
 */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { ChoiceList, useListStyles } from '../../function/choice_list';
import { ChoiceRow } from '../../function/choice_row';
import { paraFecha } from '../../function/fecha';
import type { ReqResFilial } from '../../models/ficha';
import { useColors } from '../../theme/scheme';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { ReservaRoutes } from './reserva_routes';
import { especialidadRequest, filialId, useOpenStep, useFiliales } from './reserva_request';
import { AnswerBox, reservaArea, ChoicesCard, summaryRows, titleList } from './reserva_views';
import { fichaOffline, FichaPage } from './ficha_page';

type Props = NativeStackScreenProps<ReservaRoutes, 'FilialPage'>;

/** The answer code: "0" for an empty answer, else the first record's `id` as text. */
export function answerCode(items: ReqResFilial[]): string {
  return items.length === 0 ? '0' : filialId(items[0]);
}

/** "Para jueves, 5 de marzo", or nothing when the centre names no ticket date ("" or unreadable). */
function subtitleList(fechaficha: string): string | undefined {
  const fecha = paraFecha(fechaficha);
  return fecha === '' ? undefined : `Para ${fecha}`;
}

/** What tapping a centre does: "Elegir Policlínico Central, para jueves, 5 de marzo". */
function rowLabel(f: ReqResFilial): string {
  const fecha = paraFecha(f.fechaficha);
  return `Elegir ${titleList(f.nombre)}${fecha === '' ? '' : `, para ${fecha}`}`;
}

export function FilialPage({ route, navigation }: Props) {
  const colors = useColors();
  const listStyles = useListStyles();
  const { afiliado, abrev } = route.params;
  const openStep = useOpenStep();
  const state = useFiliales(afiliado, abrev);

  const rows = useMemo(() => summaryRows({ afiliado }), [afiliado]);
  const miembro = useMemo(() => ({ id: String(afiliado.id), matricula: afiliado.matricula }), [afiliado]);
  const info = <ChoicesCard rows={rows} />;

  const listLugares = (items: ReqResFilial[]) => (
    <>
      {info}
      <ChoiceList
        items={items}
        testID="filialList"
        renderRow={(f) => (
          <ChoiceRow
            testID={`filial-${filialId(f)}`}
            accessibilityLabel={rowLabel(f)}
            badge={<MaterialIcons name="business" size={22} color={colors.primary} />}
            title={titleList(f.nombre)}
            subtitle={subtitleList(f.fechaficha)}
            onPress={() => {
              const next = { afiliado, filial: f, abrev };
              openStep(
                () => especialidadRequest(next),
                () => navigation.push('EspecialidadPage', next),
              );
            }}
          />
        )}
      />
    </>
  );

  const listLugar = (items: ReqResFilial[]) => {
    switch (answerCode(items)) {
      case 'M0':
        return <AnswerBox kind="M0" text={items[0].nombre} />;
      case 'E0':
        return (
          <>
            {info}
            <AnswerBox kind="E0" text={items[0].nombre} />
          </>
        );
      case 'F0':
        return <FichaPage miembro={miembro} abrev={abrev} />;
      default:
        return listLugares(items);
    }
  };

  return (
    <View style={listStyles.page} testID="FilialPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>{reservaArea(state, listLugar, { failed: fichaOffline(miembro) })}</View>
    </View>
  );
}
