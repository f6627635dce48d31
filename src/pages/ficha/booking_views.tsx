/**
 * Pieces of screen shared by the booking steps: the summary card of the choices so far, the tappable
 * choice row, the in-page answer box of the care centre step, and the rule that turns a request's
 * state into the result area.
 */
import { MaterialIcons } from '../../theme/icons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnuncio, vivo } from '../../function/anunciar';
import { upperString } from '../../function/upper_string';
import type { RequestState } from '../../function/request_policy';
import { LoadData, SinData } from '../../function/views';
import type { ReqResEspecialidad, ReqResFilial, ReqResGrupoFamiliar, ReqResMedico } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { cardStyle } from '../../theme/paper_theme';
import { nombreCompleto } from './booking_args';
import { PROBLEMA, SIN_RESULTADOS } from './booking_request';
import { listOrNotice } from '../../services/replies';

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
  return (
    // Read out as one line: "Paciente: Quispe Mamani Luis".
    <View style={styles.summaryRow} testID="summaryRow" accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={16} color={colors.primary} aria-hidden />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/** The light tinted card listing the choices made so far (`info`); drawn again only for new rows,
 * not when the list under it arrives. */
export const SummaryCard = React.memo(function SummaryCard({ rows }: { rows: SummaryRowData[] }) {
  return (
    <View style={styles.summary} testID="summaryCard">
      {rows.map((r) => (
        <SummaryRow key={r.label} {...r} />
      ))}
    </View>
  );
});

/** A round tinted badge holding a row's icon. */
export function IconBadge({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.badge} aria-hidden>
      {children}
    </View>
  );
}

export function Chevron({ size = 24 }: { size?: number }) {
  return <MaterialIcons name="chevron-right" size={size} color={colors.grey} aria-hidden />;
}

/** A white rounded card, tappable as a whole: badge, bold title, optional subtitle, trailing mark.
 * `accessibilityLabel` says what the tap does ("Solicitar ficha para Quispe Mamani Luis"). */
export function ChoiceRow(props: {
  testID: string;
  badge: React.ReactNode;
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  /** An amber line under the title (a doctor on leave that day). */
  note?: string | null;
  /** What pressing does, for screen readers; the row's texts when not given. */
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
    >
      <IconBadge>{props.badge}</IconBadge>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.subtitle}>{props.subtitle}</Text> : null}
        {props.note ? (
          <View style={styles.note} testID="rowNote">
            <MaterialIcons name="person-off" size={14} color={colors.warning} aria-hidden />
            <Text style={styles.noteText}>{props.note}</Text>
          </View>
        ) : null}
      </View>
      {props.trailing ?? <Chevron />}
    </Pressable>
  );
}

/** The row title of the list steps: the name title-cased and trimmed. */
export function titleList(nombre: string): string {
  return upperString(nombre).trim();
}

/** The care centre step's notice ("M0", amber) or error ("E0", red) box; "Aceptar" closes the page. */
export function AnswerBox({ kind, text }: { kind: 'M0' | 'E0'; text: string }) {
  const navigation = useNavigation();
  useAnuncio(text);
  return (
    <View style={[cardStyle, styles.answer]} testID={kind === 'M0' ? 'listMensaje' : 'listError'}>
      <MaterialIcons
        aria-hidden
        name="info"
        size={64}
        color={kind === 'M0' ? colors.notice : colors.error}
        testID={kind === 'M0' ? 'iconMensaje' : 'iconError'}
      />
      <Text style={[AppTheme.body(15), styles.answerText]} {...vivo}>
        {text}
      </Text>
      <Pressable
        testID="aceptar"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.aceptar}
      >
        <Text style={AppTheme.body(15, colors.primary, '600')}>Aceptar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The result area of a booking request: the loading view while waiting (or the page's own),
 * PROBLEMA when it failed (unless `failed` draws something else), otherwise what the page makes of
 * the records.
 */
export function bookingArea<T>(
  state: RequestState<T[]>,
  render: (items: T[]) => React.ReactNode,
  waiting: () => React.ReactNode = () => <LoadData />,
  failed: (error: unknown) => React.ReactNode = () => null,
): React.ReactNode {
  switch (state.status) {
    case 'waiting':
      return waiting();
    case 'failed':
      return failed(state.error) ?? <SinData message={PROBLEMA} />;
    case 'done':
      return render(state.value);
  }
}

/**
 * Lists whose first record says whether they hold data: "OK" shows every record, the first included;
 * any other `mensaje` is the server's notice, shown alone. An answer without records shows
 * SIN_RESULTADOS.
 */
export function noticeList<T extends { mensaje: string }>(
  items: T[],
  render: (items: T[]) => React.ReactNode,
): React.ReactNode {
  const reply = listOrNotice(items);
  if (reply.kind === 'empty') return <SinData message={SIN_RESULTADOS} />;
  if (reply.kind === 'notice') return <SinData message={reply.text} />;
  return render(reply.items);
}

/**
 * How the booking lists are virtualised: a first screenful drawn at once, then a few rows at a time;
 * rows far outside the screen are let go, so a long list keeps a bounded number of rows alive.
 */
export const listWindow = {
  initialNumToRender: 9,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

export const bookingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  rowGap: { marginTop: 10 },
});

const styles = StyleSheet.create({
  summary: {
    backgroundColor: colors.primaryPale,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginTop: 12,
    gap: 6,
  },
  // With large text a value that no longer fits beside its label moves below it, at full width.
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  summaryLabel: { ...AppTheme.body(13, colors.textSecondary), marginLeft: 6, marginRight: 6 },
  summaryValue: { ...AppTheme.body(13, colors.primary, '700'), flexGrow: 1, flexShrink: 1, flexBasis: '55%' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowTitle: AppTheme.body(15, colors.text, '700'),
  subtitle: { ...AppTheme.body(12, colors.textSecondary), marginTop: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  noteText: { ...AppTheme.body(12, colors.warningText, '600'), flexShrink: 1 },
  card: cardStyle,
  answer: { margin: 16, padding: 20, alignItems: 'center' },
  answerText: { textAlign: 'center', marginTop: 12 },
  aceptar: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
});
