/**
 * The content of the numbered cards of the appointment history and the prescriptions: a title row
 * with the number and a state badge, a divider, then one detail row per field.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import type { MaterialIconName } from '../theme/icons';
import { makeStyles, useColors } from '../theme/scheme';
import { DetailRow } from './detail_row';
import { useLargeText } from './font_scale';
import { radius, space } from '../theme/spacing';

/** A pill with fully rounded ends and a small bold label. */
export function Badge({ text, color, tint }: { text: string; color: string; tint: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, { backgroundColor: tint }]} testID="badge">
      <Text style={AppTheme.body('2xs', color, '700')}>{text}</Text>
    </View>
  );
}

/** The first row of a card: number and title in bold primary colour, the badge at the right (with
 * large text, under the title). */
function CardTitle({ numero, title, badge }: { numero: number; title: string; badge: React.ReactNode }) {
  const colors = useColors();
  const styles = useStyles();
  const large = useLargeText();
  return (
    <View style={large ? styles.titleRowLarge : styles.titleRow}>
      <Text style={[AppTheme.body('lg', colors.primary, '700'), !large && styles.title]} testID="cardTitle">
        {`${numero}. ${title}`}
      </Text>
      {badge}
    </View>
  );
}

function CardDivider() {
  const styles = useStyles();
  return <View style={styles.cardDivider} />;
}

/** One field of a card: its icon, its label ("Centro:") and its value. */
export type RecordField = { icon: MaterialIconName; label: string; value: string };

/** `numero` is the card's number (n down to 1); `badge` sits at the right of the title. */
export function RecordCardContent(props: {
  numero: number;
  title: string;
  badge: React.ReactNode;
  fields: RecordField[];
}) {
  return (
    <>
      <CardTitle numero={props.numero} title={props.title} badge={props.badge} />
      <CardDivider />
      {props.fields.map((f) => (
        <DetailRow key={f.label} look="records" material={f.icon} label={f.label} value={f.value} />
      ))}
    </>
  );
}

const useStyles = makeStyles((colors, recordColors) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleRowLarge: { alignItems: 'flex-start', gap: space.u3 },
  title: { flex: 1, marginRight: space.u4 },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.u5, paddingVertical: 3 },
  cardDivider: { height: 1, backgroundColor: recordColors.divider, marginVertical: space.u4 },
}));
