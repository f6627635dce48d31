/** The round tinted badge that holds an icon in front of a row or a heading, and such a heading. */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { useColors } from '../theme/scheme';
import { space } from '../theme/spacing';

/** A round tinted badge holding an icon; `size` is its diameter. */
export function IconBadge({
  children,
  size = 40,
  tint,
  style,
}: {
  children: React.ReactNode;
  size?: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint ?? colors.primaryTint },
        style,
      ]}
      aria-hidden
    >
      {children}
    </View>
  );
}

/** A card's heading: a small badge with its icon, then the title in semi-bold (read as a header). */
export function BadgeHeading(props: {
  icon: React.ReactNode;
  title: string;
  /** The title's colour. */
  color: string;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.heading, props.style]}>
      <IconBadge size={30} tint={props.tint} style={styles.headingBadge}>
        {props.icon}
      </IconBadge>
      <Text style={[AppTheme.headline('lg', props.color), styles.headingTitle]} accessibilityRole="header">
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingBadge: { marginRight: space.u4 },
  headingTitle: { flex: 1 },
});
