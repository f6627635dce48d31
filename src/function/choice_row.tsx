/**
 * The tappable card row of the booking steps, the information menus and the directories, and the
 * chevron that ends it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { MaterialIcons } from '../theme/icons';
import { cardStyle } from '../theme/paper_theme';
import { space } from '../theme/spacing';
import { useLargeText } from './font_scale';
import { IconBadge } from './icon_badge';
import { wordEnd } from './word_end';

/** The grey mark at the end of a row that opens something. */
export function Chevron({ size = 24 }: { size?: number }) {
  const colors = useColors();
  return <MaterialIcons name="chevron-right" size={size} color={colors.grey} aria-hidden />;
}

/** A white rounded card, tappable as a whole: badge, bold title, optional subtitle, trailing mark
 * (the chevron unless given). `accessibilityLabel` says what the tap does ("Solicitar ficha para
 * Quispe Mamani Luis"). */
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
  const colors = useColors();
  const styles = useStyles();
  // With large text the decorative badge gives its room to the title, so that a long word
  // ("Gastroenterología") keeps to one line.
  const large = useLargeText();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
    >
      {large ? null : <IconBadge>{props.badge}</IconBadge>}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{wordEnd(props.title)}</Text>
        {props.subtitle ? <Text style={styles.subtitle}>{wordEnd(props.subtitle)}</Text> : null}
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

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.u6, paddingVertical: space.u6 },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, marginHorizontal: space.u6 },
  rowTitle: AppTheme.body('lg', colors.text, '700'),
  subtitle: { ...AppTheme.body('xs', colors.textSecondary), marginTop: space.u1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.u2, marginTop: space.u2 },
  noteText: { ...AppTheme.body('xs', colors.warningText, '600'), flexShrink: 1 },
  card: cardStyle(colors),
}));
