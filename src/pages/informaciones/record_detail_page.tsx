/**
 * The result page of the personal records: a summary box (patient, range, number found) above a
 * virtualised list of numbered cards, the first numbered n and the last 1. The appointment history
 * and the prescriptions are this page with another request, count label and card (`DetailConfig`).
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItemInfo } from 'react-native';

import { fechaLarga } from '../../function/fecha';
import { useLargeText } from '../../function/font_scale';
import { answerOf, listOf } from '../../function/request_policy';
import { nombreCompleto, upperString } from '../../function/upper_string';
import { SIN_RESULTADOS } from '../../function/mensajes';
import { SummaryCard } from '../../function/summary_card';
import { LoadData, SinData } from '../../function/views';
import type { FamiliarInfo } from '../../models/informaciones';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors, useRecordColors, type Palette } from '../../theme/scheme';
import type { RecordPalette } from '../../theme/record_colors';
import { radius, space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import {
  recordOf,
  useRecordDetail,
  type RecordArgs,
  type RecordOf,
  type RecordKind,
} from './records_request';

/** What tells the two result pages apart. */
export type DetailConfig<K extends RecordKind> = {
  kind: K;
  testID: string;
  countLabel: string;
  /** One card's content; `numero` is its number (n down to 1). */
  renderCard: (
    item: RecordOf[K],
    numero: number,
    recordColors: RecordPalette,
  ) => { stripe: string; content: React.ReactNode };
};

/** The colours and styles the summary's builders draw with, in the current scheme. */
type Look = { colors: Palette; recordColors: RecordPalette; styles: ReturnType<typeof useStyles> };

/** "Paterno Materno Nombre" of the family member whose id is the member id (the last one wins), or
 * "Cargando..." while there is none. */
function pacienteDe(family: FamiliarInfo[], member: number | null): string {
  let found: FamiliarInfo | undefined;
  for (const f of family) if (member !== null && f.id === member) found = f;
  return found ? upperString(nombreCompleto(found)) : 'Cargando...';
}

/** The range texts of the summary: both "---" unless "datefrom" reads as a date; then "dateto". */
function rangoDe(args: RecordArgs): { desde: string; hasta: string } {
  const desde = typeof args.datefrom === 'string' ? fechaLarga(args.datefrom) : null;
  if (desde === null) return { desde: '---', hasta: '---' };
  const hasta = typeof args.dateto === 'string' ? fechaLarga(args.dateto) : null;
  return { desde, hasta: hasta ?? '---' };
}

type SummaryIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One row of the summary: icon, label and value on one line, the value cut at its end; with large
 * text the value goes whole under its label, which keeps its words. */
function _buildSummaryRow(
  icon: SummaryIcon,
  label: string,
  value: string,
  large: boolean,
  look: Look,
  isPrimary = false,
) {
  const { colors, recordColors, styles } = look;
  return (
    <View style={[styles.summaryRow, large && styles.summaryRowLarge]} testID={`summary-${label}`}>
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={isPrimary ? colors.primary : recordColors.icon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[AppTheme.body('md', recordColors.label), large ? styles.gap : styles.summaryLabel]}>
        {label}
      </Text>
      <Text
        style={[
          AppTheme.body('md', isPrimary ? colors.primary : colors.text, isPrimary ? '700' : '400'),
          large ? styles.summaryValueLarge : styles.summaryValue,
        ]}
        numberOfLines={large ? undefined : 1}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

function _buildSummaryHeader(
  paciente: string,
  rango: { desde: string; hasta: string },
  label: string,
  count: number,
  large: boolean,
  look: Look,
) {
  const { colors, recordColors, styles } = look;
  return (
    <SummaryCard testID="summary" outlined style={styles.summary}>
      {_buildSummaryRow('account', 'Paciente:', paciente, large, look, true)}
      <View style={styles.summaryDivider} />
      {_buildSummaryRow('calendar-range-outline', 'Desde:', rango.desde, large, look)}
      {_buildSummaryRow('calendar-range', 'Hasta:', rango.hasta, large, look)}
      <View style={styles.summaryDivider} />
      <View style={styles.countRow}>
        <Text style={AppTheme.body('md', recordColors.label, '600')}>{label}</Text>
        <View style={styles.countPill}>
          <Text style={AppTheme.body('md', colors.primary, '700')} testID="count">
            {String(count)}
          </Text>
        </View>
      </View>
    </SummaryCard>
  );
}

const NO_RECORDS: Record<string, unknown>[] = [];

export function RecordDetailPage<K extends RecordKind>({ config }: { config: DetailConfig<K> }) {
  const styles = useStyles();
  const colors = useColors();
  const recordColors = useRecordColors();
  const route = useRoute<RouteProp<ParamListBase>>();
  const args = (route.params ?? {}) as RecordArgs;
  const { member, family, records, retry } = useRecordDetail(config.kind, args);
  const reply = answerOf(records);
  const items = reply?.kind === 'list' ? reply.items : NO_RECORDS;
  const n = items.length;
  const large = useLargeText();

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Record<string, unknown>>) => {
      const { stripe, content } = config.renderCard(recordOf(config.kind, item), n - index, recordColors);
      return (
        <View style={styles.card} testID={`recordCard-${index}`}>
          <View style={[styles.stripe, { backgroundColor: stripe }]} testID="stripe" />
          <View style={styles.cardBody}>{content}</View>
        </View>
      );
    },
    [config, n, recordColors, styles],
  );

  const _buildListadoContenido = () => {
    if (member === null) return <SinData message={SIN_RESULTADOS} />;
    // Waiting, no answer at all, or one that cannot be read: the loading view stays, with
    // "Reintentar" under it once the request has ended.
    if (reply === undefined || reply.kind === 'empty') {
      return <LoadData onRetry={records.status === 'waiting' ? undefined : retry} />;
    }
    if (reply.kind === 'notice') return <SinData message={reply.text} />;
    return (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={(_, i) => String(i)}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        // The cards hold nothing to tab to: the list itself takes the keyboard focus on the web,
        // so it can be scrolled with the arrow keys.
        tabIndex={0}
        testID="recordList"
      />
    );
  };

  return (
    <View style={styles.page} testID={config.testID}>
      <WarningWidgetValueNotifier />
      {_buildSummaryHeader(pacienteDe(listOf(family), member), rangoDe(args), config.countLabel, n, large, {
        colors,
        recordColors,
        styles,
      })}
      <View style={styles.area}>{_buildListadoContenido()}</View>
    </View>
  );
}

const useStyles = makeStyles((colors, recordColors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1 },
  summary: { marginBottom: space.u2 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  summaryLabel: { marginLeft: space.u4, width: 72 },
  summaryValue: { flex: 1 },
  summaryRowLarge: { flexWrap: 'wrap' },
  // Under the label, in line with it (past the 18-point icon and its gap).
  summaryValueLarge: { flexBasis: '100%', paddingLeft: 26 },
  gap: { marginLeft: space.u4 },
  summaryDivider: { height: 1, backgroundColor: recordColors.divider, marginVertical: space.u3 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countPill: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: space.u6,
    paddingVertical: space.u1,
  },
  list: { paddingHorizontal: space.u6, paddingTop: space.u4, paddingBottom: space.u12 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    marginBottom: space.u5,
    overflow: 'hidden',
  },
  stripe: { width: 6 },
  cardBody: { flex: 1, paddingHorizontal: space.u6, paddingVertical: space.u5 },
}));
