/**
 * The shell's bottom bar: four equal items, each an icon over its label; the selected one in the
 * scheme's primary colour with a bold label and its icon on a tinted pill, the others grey, on a
 * white band. The labels may take two lines and the band grows with them, so large text stays whole.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { BAR_TEXT_MAX_SCALE, capFontScale, useNarrowWindow } from '../../function/font_scale';
import { inter, typeScale } from '../../theme/app_theme';
import { MaterialCommunityIcons, type CommunityIconName } from '../../theme/icons';
import { makeStyles, useColors, useScheme } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { paperThemes } from '../../theme/paper_theme';

/** In the browser a press begins only after a short wait (on phones at once); the bar's items, which
 * show no pressed state, begin as the finger comes down. */
const PRESS_BEGINS_AT_ONCE = Platform.select({
  web: { delayPressIn: 0 },
  default: {},
}) as Partial<PressableProps>;

type Props = {
  routes: { key: string; name: string }[];
  index: number;
  bottomInset: number;
  icons: CommunityIconName[];
  onTabPress: (index: number) => void;
  /** The finger (or pointer) comes down on an item: what its press will ask for may go out now. */
  onTabPressIn: (index: number) => void;
};

type ButtonProps = {
  name: string;
  icon: CommunityIconName;
  index: number;
  focused: boolean;
  /** In one of two rows of two: less room above and below. */
  compact: boolean;
  onTabPress: (index: number) => void;
  onTabPressIn: (index: number) => void;
};

/** One item of the bar. Memoised: a change of tab redraws the two items it concerns, not all four. */
const TabButton = React.memo(function TabButton({
  name,
  icon,
  index,
  focused,
  compact,
  onTabPress,
  onTabPressIn,
}: ButtonProps) {
  const styles = useStyles();
  const scheme = useScheme();
  const colors = useColors();
  const color = focused ? paperThemes[scheme].colors.primary : colors.textSecondary;
  return (
    <Pressable
      onPress={() => onTabPress(index)}
      onPressIn={() => onTabPressIn(index)}
      {...PRESS_BEGINS_AT_ONCE}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected: focused }}
      style={[styles.item, compact && styles.itemCompact]}
      testID={`tabButton-${name}`}
    >
      <View style={[styles.pill, focused && styles.pillSelected]} aria-hidden>
        <MaterialCommunityIcons name={icon} size={24} color={color} {...capFontScale(BAR_TEXT_MAX_SCALE)} />
      </View>
      <Text
        style={[styles.label, inter(focused ? '700' : '400'), { color }]}
        numberOfLines={2}
        {...capFontScale(BAR_TEXT_MAX_SCALE)}
        testID={`tab-${name}`}
      >
        {name}
      </Text>
    </Pressable>
  );
});

export function TabBarView({ routes, index: current, bottomInset, icons, onTabPress, onTabPressIn }: Props) {
  const styles = useStyles();
  // The items keep their handlers for the bar's life, which call the latest ones given.
  const latest = useRef({ onTabPress, onTabPressIn });
  useLayoutEffect(() => {
    latest.current = { onTabPress, onTabPressIn };
  });
  const press = useCallback((index: number) => latest.current.onTabPress(index), []);
  const pressIn = useCallback((index: number) => latest.current.onTabPressIn(index), []);
  // A window too narrow for four labels side by side (a browser zoomed in): two rows of two.
  const narrow = useNarrowWindow();
  return (
    <View style={styles.band} testID="bottom-navigation-bar">
      <View
        style={{ marginBottom: bottomInset }}
        role="tablist"
        testID="bottom-navigation-bar-content-wrapper"
      >
        {(narrow ? [routes.slice(0, 2), routes.slice(2)] : [routes]).map((row, r) => (
          <View key={r} style={styles.items}>
            {row.map((route) => {
              const index = routes.indexOf(route);
              return (
                <TabButton
                  key={route.key}
                  name={route.name}
                  icon={icons[index]}
                  index={index}
                  focused={index === current}
                  compact={narrow}
                  onTabPress={press}
                  onTabPressIn={pressIn}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  band: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  items: { flexDirection: 'row' },
  item: { flex: 1, minHeight: 64, alignItems: 'center', paddingTop: space.u6, paddingBottom: space.u4 },
  itemCompact: { minHeight: 56, paddingTop: space.u3, paddingBottom: space.u2 },
  pill: { width: 64, height: 32, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  pillSelected: { backgroundColor: colors.primaryBorder },
  label: { fontSize: typeScale.xs, textAlign: 'center', marginTop: space.u2, paddingHorizontal: space.u1 },
}));
