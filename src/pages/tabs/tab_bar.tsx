/**
 * The shell's bottom bar: four equal items, each an icon over its label; the selected one in the
 * scheme's primary colour with a bold label and its icon on a tinted pill, the others grey, on a
 * white band. The labels may take two lines and the band grows with them, so large text stays whole.
 */
import type { BottomTabNavigationEventMap } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { BAR_TEXT_MAX_SCALE, capFontScale, useNarrowWindow } from '../../function/font_scale';
import { openWhenAnswered } from '../../function/open_ahead';
import { inter, typeScale } from '../../theme/app_theme';
import { MaterialCommunityIcons, type CommunityIconName } from '../../theme/icons';
import { makeStyles, useColors, useScheme } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { paperThemes } from '../../theme/paper_theme';
import type { TabNavigationItem } from './model';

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

/** How long a press may last and still take the request its beginning sent. */
const PRESS_KEPT_MS = 2000;

type BarProps = {
  items: TabNavigationItem[];
  index: number;
  routes: { key: string; name: string }[];
  bottomInset: number;
  stateKey: string;
  navigation: NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>;
  /** Keys of the tabs shown so far. */
  opened: React.RefObject<Set<string>>;
};

/** The bottom bar, redrawn only when the current tab (or the inset) changes, not when a page is
 * pushed inside a tab. */
export const TabBar = React.memo(
  function TabBar({ items, index, routes, bottomInset, stateKey, navigation, opened }: BarProps) {
    const opening = useRef<{ index: number; cancel: () => void } | null>(null);
    // The request a press sent as it began, taken by that press when it ends soon enough.
    const early = useRef<{ index: number; at: number; sent: Promise<void> } | null>(null);
    const earlySent = (i: number) =>
      early.current !== null && early.current.index === i && Date.now() - early.current.at < PRESS_KEPT_MS
        ? early.current.sent
        : null;
    // The tab bar goes with the shell: leaving the shell cancels an opening under way.
    useEffect(() => () => opening.current?.cancel(), []);
    return (
      <TabBarView
        routes={routes}
        index={index}
        bottomInset={bottomInset}
        icons={routes.map((r) => items[routes.findIndex((x) => x.key === r.key)].icon)}
        // The first opening of a tab whose first page asks the server sends that request as the
        // finger comes down, so that the answer is on its way while the press ends.
        onTabPressIn={(i) => {
          const sendFirst = items[i]?.sendFirst;
          if (i === index || sendFirst === undefined || opening.current !== null) return;
          if (opened.current.has(routes[i].key) || earlySent(i) !== null) return;
          early.current = { index: i, at: Date.now(), sent: sendFirst() };
        }}
        // A tap on the current tab: its stack goes back to its first page (the stack navigator
        // does that on its own on the tab-press event); on another tab: that tab, as it was left.
        onTabPress={(i) => {
          const sentOnPressIn = earlySent(i);
          early.current = null;
          // A tab waiting to open: tapped again, it goes on waiting; another tab takes its place.
          if (opening.current !== null) {
            if (opening.current.index === i) return;
            opening.current.cancel();
          }
          const route = routes[i];
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented || i === index) return;
          const open = () => navigation.dispatch({ ...CommonActions.navigate(route.name), target: stateKey });
          const sendFirst = items[i]?.sendFirst;
          if (opened.current.has(route.key) || sendFirst === undefined) {
            open();
            return;
          }
          // First opening of a tab whose first page asks the server: the tab opens when the answer
          // is in (drawn whole) or after the hold.
          const cancel = openWhenAnswered(sentOnPressIn ?? sendFirst(), open, () => (opening.current = null));
          opening.current = { index: i, cancel };
        }}
      />
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.bottomInset === b.bottomInset &&
    a.stateKey === b.stateKey &&
    a.items === b.items &&
    a.navigation === b.navigation &&
    a.opened === b.opened &&
    a.routes.length === b.routes.length &&
    a.routes.every((r, i) => r.key === b.routes[i].key && r.name === b.routes[i].name),
);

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
