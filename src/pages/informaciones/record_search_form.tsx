/**
 * The search form of the personal records: one member of the family group and a date range; the
 * search opens the result page for them on the form's own stack. The appointment history and the
 * prescription search are this form with other texts, date limits and result page (`SearchConfig`).
 *
 * The selection and the range live as long as the form, so coming back from a result page shows the
 * form as it was left; every search opens a new result page.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { addSeconds } from 'date-fns/addSeconds';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BottomPopup } from '../../function/bottom_popup';
import { useOpenAhead } from '../../function/open_ahead';
import { listOf } from '../../function/request_policy';
import { fechaTexto } from '../../function/dia_hora';
import { fechaEsDe } from '../../function/fecha';
import { useLargeText } from '../../function/font_scale';
import { LoadDataField, SinDataField } from '../../function/views';
import { wordEnd } from '../../function/word_end';
import { useSession } from '../../services/local_storage';
import { MESES } from '../../services/locales';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors, useRecordColors, type Palette } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { AfiliadoDropdown } from './afiliado_dropdown';
import { LazyDateWheel, prepareDateWheel } from './lazy_date_wheel';
import type { RecordResultRoute } from './information_routes';
import { searchCalls, useFamiliaBusqueda, type RecordArgs, type RecordKind } from './records_request';

/** 90 days of 24 hours. */
export const NOVENTA_DIAS_SEGUNDOS = 7_776_000;

/** What tells the two search forms apart. */
export type SearchConfig = {
  testID: string;
  rangeTitle: string;
  buttonText: string;
  /** How far after now the end of the range may go (the start never goes past now). */
  endAheadSeconds: number;
  /** The result page, on the form's own stack, and the records it lists. */
  resultRoute: RecordResultRoute;
  kind: RecordKind;
};

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The colours and styles the form's builders draw with, in the current scheme. */
type Look = { colors: Palette; styles: ReturnType<typeof useStyles> };

function _buildSectionTitle(text: string, icon: IconName, { colors, styles }: Look) {
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcons name={icon} size={22} color={colors.primary} />
      <Text style={[AppTheme.body('lg', colors.primary, '700'), styles.gap]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** A date of the range: label and date side by side; with large text the date goes under its label
 * and wraps, its calendar icon beside it. */
function DateTile({
  fecha,
  label,
  onPress,
  testID,
}: {
  fecha: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  const recordColors = useRecordColors();
  const styles = useStyles();
  const large = useLargeText();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, large && styles.tileLarge, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${fecha}, cambiar fecha`}
      testID={testID}
    >
      <Text style={AppTheme.body('md', recordColors.label)}>{wordEnd(label)}</Text>
      <View style={[styles.tileValue, large && styles.tileValueLarge]}>
        <Text
          style={[AppTheme.body('lg', colors.primary, '700'), large && styles.shrink]}
          testID={`${testID}Label`}
        >
          {fecha}
        </Text>
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={colors.primary}
          style={styles.gap}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </Pressable>
  );
}

function _buildDateTile(fecha: string, label: string, onPress: () => void, testID: string) {
  return <DateTile fecha={fecha} label={label} onPress={onPress} testID={testID} />;
}

/** The picker shown last; it stays mounted while the popup closes. */
type Picking = { isStart: boolean; maxDate: Date; opened: number } | null;

export function RecordSearchForm({ config }: { config: SearchConfig }) {
  const colors = useColors();
  const styles = useStyles();
  const look: Look = { colors, styles };
  const navigation = useNavigation<NativeStackNavigationProp<Record<RecordResultRoute, RecordArgs>>>();
  // Read once, when the form is created.
  const { valor, abrv } = useSession('asOpened');
  const family = listOf(useFamiliaBusqueda(valor, abrv));
  const openAhead = useOpenAhead();
  const [selected, setSelected] = useState(() => String(valor));
  const [start, setStart] = useState(() => new Date());
  const [end, setEnd] = useState(() => new Date(start.getTime()));
  const [picking, setPicking] = useState<Picking>(null);
  const [open, setOpen] = useState(false);
  // The date wheels are fetched while the form is read, before the member opens one.
  useEffect(prepareDateWheel, []);

  const _showDatePicker = (isStart: boolean) => {
    // "Now" is taken as the picker opens.
    const now = new Date();
    const maxDate = isStart ? now : addSeconds(now, config.endAheadSeconds);
    setPicking((p) => ({ isStart, maxDate, opened: (p?.opened ?? 0) + 1 }));
    setOpen(true);
  };
  const closePicker = () => setOpen(false);
  // Wheels may still report while the popup closes (a list leaving the page scrolls); only an open
  // popup changes the range.
  const onPicked = (day: Date) => {
    if (!open || picking === null) return;
    (picking.isStart ? setStart : setEnd)(day);
  };

  const afiliadoSelect = () => {
    if (family.length === 0) return <LoadDataField />;
    if (family[0].mensaje !== 'OK') return <SinDataField />;
    return <AfiliadoDropdown family={family} value={selected} onChange={setSelected} />;
  };

  /** The bottom popup holding a picker; "Cancelar" and "Aceptar" only close it. */
  const _showDialog = (picker: React.ReactNode) => (
    <BottomPopup
      visible={open}
      onClose={closePicker}
      name="Selector de fecha"
      closeLabel="Cerrar el selector de fecha"
      testID="datePopup"
    >
      {picker}
    </BottomPopup>
  );

  const bbuscar = () => {
    const args: RecordArgs = { afiliado: selected, datefrom: fechaTexto(start), dateto: fechaTexto(end) };
    // The result page's requests go out with the tap; the page opens when their answers are in
    // (drawn whole) or after a short hold, and takes them.
    openAhead(searchCalls(config.kind, args), () => navigation.push(config.resultRoute, args));
  };

  return (
    <View style={styles.page} testID={config.testID}>
      <ScrollView contentContainerStyle={styles.body}>
        <WarningWidgetValueNotifier />
        <View style={styles.card}>
          {_buildSectionTitle('Seleccionar Afiliado', 'person-search', look)}
          {afiliadoSelect()}
          <View style={styles.divider} />
          {_buildSectionTitle(config.rangeTitle, 'date-range', look)}
          {_buildDateTile(fechaEsDe(start), 'Fecha desde:', () => _showDatePicker(true), 'fechaDesde')}
          {_buildDateTile(fechaEsDe(end), 'Fecha hasta:', () => _showDatePicker(false), 'fechaHasta')}
          <Pressable
            onPress={bbuscar}
            style={({ pressed }) => [styles.search, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={config.buttonText}
            testID="bbuscar"
          >
            <MaterialIcons name="search" size={22} color={colors.onPrimary} />
            <Text style={[AppTheme.body('lg', colors.onPrimary, '700'), styles.gap, styles.buttonText]}>
              {config.buttonText}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {_showDialog(
        picking && (
          <LazyDateWheel
            key={picking.opened}
            value={picking.isStart ? start : end}
            monthNames={MESES}
            maxDate={picking.maxDate}
            minYear={2000}
            onChange={onPicked}
          />
        ),
      )}
    </View>
  );
}

const useStyles = makeStyles((colors, recordColors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: space.u12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    margin: space.u8,
    padding: space.u8,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: space.u6 },
  gap: { marginLeft: space.u4 },
  divider: { height: 1, backgroundColor: recordColors.divider, marginVertical: space.u8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: recordColors.tileTint,
    borderRadius: radius.md,
    paddingHorizontal: space.u7,
    paddingVertical: space.u7,
    marginBottom: space.u5,
  },
  tileValue: { flexDirection: 'row', alignItems: 'center' },
  tileLarge: { flexDirection: 'column', alignItems: 'flex-start' },
  tileValueLarge: { alignSelf: 'stretch', marginTop: 4 },
  shrink: { flexShrink: 1 },
  buttonText: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  search: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryFill,
    borderRadius: radius.md,
    marginTop: space.u5,
  },
}));
