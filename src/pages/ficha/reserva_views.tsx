/**
 * Pieces of screen shared by the booking steps: the summary card of the choices so far, the row titles,
 * the in-page answer box of the care centre step, and the rule that turns a request's state into the
 * result area, and the action that starts a booking anew.
 */
import { MaterialIcons } from '../../theme/icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAnuncio, vivo } from '../../function/anunciar';
import { nombreCompleto, upperString } from '../../function/upper_string';
import type { RequestState } from '../../function/request_policy';
import { PROBLEMA, SIN_RESULTADOS } from '../../function/mensajes';
import { SummaryCard } from '../../function/summary_card';
import { LoadData, SinData } from '../../function/views';
import type { ReqResEspecialidad, ReqResFilial, ReqResGrupoFamiliar, ReqResMedico } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { cardStyle } from '../../theme/paper_theme';
import { space } from '../../theme/spacing';
import { listOrNotice } from '../../models/replies';
import type { ReservaRoutes } from './reserva_routes';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export type SummaryRowData = { icon: IconName; label: string; value: string };

/** The choices a summary card can list: the member always, then each step's choice once made. */
export type Choices = {
  afiliado: ReqResGrupoFamiliar;
  filial?: ReqResFilial;
  especialidad?: ReqResEspecialidad;
  medico?: ReqResMedico;
};

/**
 * The rows of the summary card (`info`): who the ticket is for, then the centre, specialty and doctor
 * chosen so far, their names as received.
 */
export function summaryRows({ afiliado, filial, especialidad, medico }: Choices): SummaryRowData[] {
  const rows: SummaryRowData[] = [
    { icon: 'person', label: 'Paciente:', value: upperString(nombreCompleto(afiliado)) },
    { icon: 'badge', label: 'Matrícula:', value: afiliado.matricula.trim() },
  ];
  if (filial) rows.push({ icon: 'location-on', label: 'Lugar:', value: filial.nombre });
  if (especialidad) {
    rows.push({ icon: 'health-and-safety', label: 'Especialidad:', value: especialidad.nombre });
  }
  if (medico) rows.push({ icon: 'person-pin', label: 'Médico:', value: medico.nombre });
  return rows;
}

function SummaryRow({ icon, label, value }: SummaryRowData) {
  const colors = useColors();
  const styles = useStyles();
  return (
    // Read out as one line: "Paciente: Quispe Mamani Luis".
    <View style={styles.summaryRow} testID="summaryRow" accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={16} color={colors.primary} aria-hidden />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/** The summary card listing the choices made so far (`info`); drawn again only for new rows, not
 * when the list under it arrives. */
export const ChoicesCard = React.memo(function ChoicesCard({ rows }: { rows: SummaryRowData[] }) {
  const styles = useStyles();
  return (
    <SummaryCard testID="summaryCard" style={styles.summary}>
      {rows.map((r) => (
        <SummaryRow key={r.label} {...r} />
      ))}
    </SummaryCard>
  );
});

/** The row title of the list steps: the name title-cased and trimmed. */
export function titleList(nombre: string): string {
  return upperString(nombre).trim();
}

/** The care centre step's notice ("M0", amber) or error ("E0", red) box; "Aceptar" closes the page. */
export function AnswerBox({ kind, text }: { kind: 'M0' | 'E0'; text: string }) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  useAnuncio(text);
  return (
    <View style={[styles.cardBase, styles.answer]} testID={kind === 'M0' ? 'listMensaje' : 'listError'}>
      <MaterialIcons
        aria-hidden
        name="info"
        size={64}
        color={kind === 'M0' ? colors.notice : colors.error}
        testID={kind === 'M0' ? 'iconMensaje' : 'iconError'}
      />
      <Text style={[AppTheme.body('lg', colors.text), styles.answerText]} {...vivo}>
        {text}
      </Text>
      <Pressable
        testID="aceptar"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.aceptar}
      >
        <Text style={AppTheme.body('lg', colors.primary, '600')}>Aceptar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The result area of a booking request: the loading view while waiting (or the page's own),
 * PROBLEMA when it failed, with "Reintentar" to ask again (unless `retry` is false: the save is
 * never sent again), or what `failed` draws instead; otherwise what the page makes of the records.
 */
export function reservaArea<T>(
  state: RequestState<T[]>,
  render: (items: T[]) => React.ReactNode,
  {
    waiting = () => <LoadData />,
    retry = true,
    failed = () => null,
  }: {
    waiting?: () => React.ReactNode;
    retry?: boolean;
    /** What a failure shows instead of PROBLEMA (null: PROBLEMA); `retry` asks again. */
    failed?: (error: unknown, retry: () => void) => React.ReactNode;
  } = {},
): React.ReactNode {
  switch (state.status) {
    case 'waiting':
      return waiting();
    case 'failed':
      return (
        failed(state.error, state.retry) ?? (
          <SinData message={PROBLEMA} onRetry={retry ? state.retry : undefined} />
        )
      );
    case 'done':
      return render(state.value);
  }
}

/**
 * Lists whose first record says whether they hold data: "OK" shows every record, the first included;
 * any other `mensaje` is the server's notice, shown alone. An answer without records shows
 * SIN_RESULTADOS, with "Reintentar" when `onRetry` asks again.
 */
function noticeList<T extends { mensaje: string }>(
  items: T[],
  render: (items: T[]) => React.ReactNode,
  onRetry?: () => void,
): React.ReactNode {
  const reply = listOrNotice(items);
  if (reply.kind === 'empty') return <SinData message={SIN_RESULTADOS} onRetry={onRetry} />;
  if (reply.kind === 'notice') return <SinData message={reply.text} />;
  return render(reply.items);
}

/** The result area of a booking list request: `reservaArea` over `noticeList`, where an answer
 * without records offers "Reintentar" too; `failed` as for `reservaArea`. */
export function reservaList<T extends { mensaje: string }>(
  state: RequestState<T[]>,
  render: (items: T[]) => React.ReactNode,
  { failed }: { failed?: (error: unknown, retry: () => void) => React.ReactNode } = {},
): React.ReactNode {
  return reservaArea(state, (items) => noticeList(items, render, state.retry), { failed });
}

const useStyles = makeStyles((colors) => ({
  cardBase: cardStyle(colors),
  summary: { gap: space.u3 },
  // With large text a value that no longer fits beside its label moves below it, at full width.
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  summaryLabel: { ...AppTheme.body('sm', colors.textSecondary), marginLeft: space.u3, marginRight: space.u3 },
  summaryValue: {
    ...AppTheme.body('sm', colors.primary, '700'),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '55%',
  },
  answer: { margin: space.u8, padding: space.u10, alignItems: 'center' },
  answerText: { textAlign: 'center', marginTop: space.u6 },
  aceptar: {
    marginTop: space.u8,
    paddingHorizontal: space.u12,
    paddingVertical: space.u5,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
}));

/** Starts a new booking: a new family member choice on top of the stack that holds the caller
 * ("Continuar" of the ticket card, " Volver" of a refused save); the finished pages stay beneath. */
export function useNuevaReserva(): () => void {
  const navigation = useNavigation();
  return () => navigation.dispatch(StackActions.push('GrupoFamiliarPage' satisfies keyof ReservaRoutes));
}
