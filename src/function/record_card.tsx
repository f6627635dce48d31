/**
 * Pieces of the numbered cards of the appointment history and the prescriptions: the state badge, the
 * title row and the divider below it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { colors } from '../theme/colors';
import { recordColors } from '../theme/record_colors';
import { radius, space } from '../theme/spacing';

/** A pill with fully rounded ends and a small bold label. */
export function Badge({ text, color, tint }: { text: string; color: string; tint: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tint }]} testID="badge">
      <Text style={AppTheme.body(11, color, '700')}>{text}</Text>
    </View>
  );
}

/** The first row of a card: number and title in bold primary colour, the badge at the right. */
export function CardTitle({
  numero,
  title,
  badge,
}: {
  numero: number;
  title: string;
  badge: React.ReactNode;
}) {
  return (
    <View style={styles.titleRow}>
      <Text style={[AppTheme.body(15, colors.primary, '700'), styles.title]} testID="cardTitle">
        {`${numero}. ${title}`}
      </Text>
      {badge}
    </View>
  );
}

export function CardDivider() {
  return <View style={styles.cardDivider} />;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: space.sm },
  badge: { borderRadius: radius.pill, paddingHorizontal: space.m, paddingVertical: 3 },
  cardDivider: { height: 1, backgroundColor: recordColors.divider, marginVertical: space.sm },
});
