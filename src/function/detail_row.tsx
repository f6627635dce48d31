/**
 * One detail line of a card or dialog: a small icon, a label and its value. The record cards, the
 * home page's appointment dialog and the care centre cards each have their own look of it.
 */
import React from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { makeStyles, makeThemed } from '../theme/scheme';
import {
  MaterialCommunityIcons,
  MaterialIcons,
  type CommunityIconName,
  type MaterialIconName,
} from '../theme/icons';
import { space } from '../theme/spacing';

/** The row's icon, from either set. */
type DetailIcon =
  { material: MaterialIconName; community?: never } | { community: CommunityIconName; material?: never };

/**
 * - `records`: grey icon, grey bold label, the value beside it, wrapping (the record cards);
 * - `dialog`: larger icon, the label small above the value (the appointment dialog);
 * - `centre`: primary icon, one sentence of bold label and value (the care centre cards).
 */
type DetailLook = 'records' | 'dialog' | 'centre';

type Look = {
  iconSize: number;
  iconColor: string;
  row: ViewStyle;
  icon?: TextStyle;
  label: TextStyle;
  value: TextStyle;
  /** Where the row's test id starts, followed by the label; no test id without one. */
  testPrefix?: string;
};

const useLooks = makeThemed((colors, recordColors): Record<DetailLook, Look> => ({
  records: {
    iconSize: 16,
    iconColor: recordColors.icon,
    row: { paddingVertical: space.u1 },
    icon: { marginTop: 1 },
    label: { ...AppTheme.body('sm', recordColors.label, '600'), marginLeft: space.u3 },
    value: { ...AppTheme.body('sm', colors.text), flex: 1, marginLeft: space.u2 },
    testPrefix: 'detail-',
  },
  dialog: {
    iconSize: 22,
    iconColor: colors.textSecondary,
    row: { marginBottom: space.u5 },
    icon: { marginTop: space.u2 },
    label: AppTheme.body('xs', colors.textSecondary, '600'),
    value: AppTheme.body('lg', colors.text),
    testPrefix: 'detalle-',
  },
  centre: {
    iconSize: 18,
    iconColor: colors.primary,
    row: {},
    label: AppTheme.body('md', colors.textBody, '700'),
    value: { ...AppTheme.body('md', colors.text), flex: 1, marginLeft: space.u4 },
  },
}));

function Icon({ icon, look }: { icon: DetailIcon; look: Look }) {
  const props = {
    size: look.iconSize,
    color: look.iconColor,
    style: look.icon,
    'aria-hidden': true,
  } as const;
  return icon.material !== undefined ? (
    <MaterialIcons name={icon.material} {...props} />
  ) : (
    <MaterialCommunityIcons name={icon.community} {...props} />
  );
}

export function DetailRow(
  props: {
    label: string;
    value: string;
    look: DetailLook;
    /** The value drawn as a link (a number to call; the care centre cards). */
    link?: boolean;
  } & DetailIcon,
) {
  const styles = useStyles();
  const { label, value, look, link = false } = props;
  const l = useLooks()[look];
  const testID = l.testPrefix === undefined ? undefined : `${l.testPrefix}${label}`;
  let texts: React.ReactNode;
  if (look === 'dialog') {
    texts = (
      <View style={styles.stacked}>
        <Text style={l.label}>{label}</Text>
        <Text style={l.value}>{value}</Text>
      </View>
    );
  } else if (look === 'centre') {
    texts = (
      <Text style={l.value}>
        <Text style={l.label}>{label}</Text> {link ? <Text style={styles.link}>{value}</Text> : value}
      </Text>
    );
  } else {
    texts = (
      <>
        <Text style={l.label}>{label}</Text>
        <Text style={l.value}>{value}</Text>
      </>
    );
  }
  return (
    <View style={[styles.row, l.row]} testID={testID}>
      <Icon icon={props} look={l} />
      {texts}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  stacked: { flex: 1, marginLeft: space.u6 },
  link: { color: colors.primary, fontWeight: '700', textDecorationLine: 'underline' },
}));
