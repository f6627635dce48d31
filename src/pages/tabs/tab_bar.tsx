/**
 * The shell's bottom bar: four equal items, each an icon over its label; the selected one in the
 * scheme's primary colour with a bold label and its icon on a tinted pill, the others grey, on a
 * white band. The labels may take two lines and the band grows with them, so large text stays whole.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BAR_TEXT_MAX_SCALE, capFontScale } from '../../function/font_scale';
import { inter } from '../../theme/app_theme';
import { MaterialCommunityIcons, type CommunityIconName } from '../../theme/icons';
import { colors } from '../../theme/colors';
import { radius, space } from '../../theme/spacing';
import { paperTheme } from '../../theme/paper_theme';

export const INACTIVE_TAB = colors.textSecondary;

type Props = {
  routes: { key: string; name: string }[];
  index: number;
  bottomInset: number;
  icons: CommunityIconName[];
  onTabPress: (index: number) => void;
};

export function TabBarView({ routes, index: current, bottomInset, icons, onTabPress }: Props) {
  return (
    <View style={styles.band} testID="bottom-navigation-bar">
      <View
        style={[styles.items, { marginBottom: bottomInset }]}
        role="tablist"
        testID="bottom-navigation-bar-content-wrapper"
      >
        {routes.map((route, index) => {
          const focused = index === current;
          const color = focused ? paperTheme.colors.primary : INACTIVE_TAB;
          return (
            <Pressable
              key={route.key}
              onPress={() => onTabPress(index)}
              accessibilityRole="tab"
              accessibilityLabel={route.name}
              accessibilityState={{ selected: focused }}
              style={styles.item}
              testID={`tabButton-${route.name}`}
            >
              <View style={[styles.pill, focused && styles.pillSelected]} aria-hidden>
                <MaterialCommunityIcons
                  name={icons[index]}
                  size={24}
                  color={color}
                  {...capFontScale(BAR_TEXT_MAX_SCALE)}
                />
              </View>
              <Text
                style={[styles.label, inter(focused ? '700' : '400'), { color }]}
                numberOfLines={2}
                {...capFontScale(BAR_TEXT_MAX_SCALE)}
                testID={`tab-${route.name}`}
              >
                {route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  items: { flexDirection: 'row' },
  item: { flex: 1, minHeight: 64, alignItems: 'center', paddingTop: space.md, paddingBottom: space.sm },
  pill: { width: 64, height: 32, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  pillSelected: { backgroundColor: colors.primaryBorder },
  label: { fontSize: 12, textAlign: 'center', marginTop: space.xs, paddingHorizontal: space.xxs },
});
