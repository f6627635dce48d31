import React from 'react';
import type { PaperProvider } from 'react-native-paper';

import { MaterialCommunityIcons, type CommunityIconName } from './icons';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The toolkit's icons are decoration beside a labelled control (a button's label, a field's label),
 * so screen readers skip them. (The toolkit's own icon gives them an image role without a name on
 * the web, which reads as an unlabelled picture.)
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as CommunityIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

const styles = { icon: { backgroundColor: 'transparent' } } as const;

export const paperSettings: Settings = { icon: PaperIcon };
